import { useDeferredValue } from 'react';

import type { UseAppRendered } from './firstRender.types';

// The first render of the page is the longest piece of work of the start; rendered as deferred
// work it gives way to the answers of the start-up requests, whose next requests then travel
// while the page is being built instead of after it.
export const useAppRendered = (() => useDeferredValue(true, false)) satisfies UseAppRendered;
