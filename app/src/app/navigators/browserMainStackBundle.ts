import type { ComponentType } from 'react';

let fetching: Promise<ComponentType> | undefined;

// The browser's main stack, React Navigation and the screens under it are a bundle of their own.
// One fetch serves whoever asks first and every later caller; a failed one is made anew.
export function fetchMainStackBundle(): Promise<ComponentType> {
  fetching ??= import('./MainStackContainer').then(
    (module) => module.MainStackContainer,
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}
