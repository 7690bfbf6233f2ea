import type { ShowPageAppearance } from './pageAppearance.types';

// A phone's application fills its window: nothing lies around it.
export const showPageAppearance = ((_scheme, _pageBackground) => undefined) satisfies ShowPageAppearance;
