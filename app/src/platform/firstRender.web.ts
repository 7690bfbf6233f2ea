import { useDeferredValue } from 'react';

// The first render of the page is the longest piece of work of the start; rendered as deferred
// work it gives way to the answers of the start-up requests, whose next requests then travel
// while the page is being built instead of after it.
export function useAppRendered(): boolean {
  return useDeferredValue(true, false);
}
