import type { PageFocus } from './pageFocus.types';

// Phones scroll a page by touch. A focusable page would make Android's screen reader read the
// whole page as one item.
export const pageFocus = {} satisfies PageFocus;
