import type { WhenNetworkReturns } from './networkState.types';

// The browser says when it goes back online.
export const whenNetworkReturns = ((listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}) satisfies WhenNetworkReturns;
