import type { UseAppRendered } from './firstRender.types';

// The splash screen covers the first render on a phone, so the application is rendered at once.
export const useAppRendered = (() => true) satisfies UseAppRendered;
