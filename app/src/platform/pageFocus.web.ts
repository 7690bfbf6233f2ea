import type { PageFocus } from './pageFocus.types';

// In the browser the page takes the keyboard's focus, so a page with no control of its own (the
// terms of use) can still be scrolled with the keys.
export const pageFocus = { focusable: true } satisfies PageFocus;
