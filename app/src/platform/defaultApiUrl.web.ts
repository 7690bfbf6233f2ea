import type { DefaultApiUrl } from './defaultApiUrl.types';

// The web application is served by the backend itself, so the API is on the page's origin.
export const defaultApiUrl = (() => window.location.origin) satisfies DefaultApiUrl;
