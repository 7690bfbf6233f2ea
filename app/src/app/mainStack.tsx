import type { ComponentType } from 'react';

// The main stack and the screens under it are loaded when the home screen is first shown, so
// the registration screen of a new device is drawn without running them first.
export function mainStack(): ComponentType {
  return (require('./AppStack') as typeof import('./AppStack')).AppStack;
}
