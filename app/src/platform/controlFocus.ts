import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ControlFocus } from './controlFocus.types';

interface Focusable {
  focus(): void;
}

// A text entry takes the keyboard's focus, and every control, the face of the iPhone's wheel or
// a check box too, the screen reader's: a host element's focus() does nothing for most controls.
export const focusControl = ((control) => {
  if (typeof control !== 'object' || control === null) return;
  const focusable = control as Partial<Focusable>;
  if (typeof focusable.focus === 'function') focusable.focus();
  AccessibilityInfo.sendAccessibilityEvent(control as HostInstance, 'focus');
}) satisfies ControlFocus;
