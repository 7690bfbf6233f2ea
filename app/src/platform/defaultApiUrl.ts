import type { DefaultApiUrl } from './defaultApiUrl.types';

// A phone has no origin of its own: the backend's address must come from EXPO_PUBLIC_API_URL.
export const defaultApiUrl = (() => '') satisfies DefaultApiUrl;
