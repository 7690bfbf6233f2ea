import type { ControlFocus } from './controlFocus.types';

// In the browser every control is an element of the page: the focus goes to it and the page
// scrolls it into sight.
export const focusControl = ((control) => {
  if (control instanceof HTMLElement) control.focus();
}) satisfies ControlFocus;
