import type { ReactElement } from 'react';

// The application's navigation from its top switch down, as the root component draws it.
export type RootNavigationComponent = () => ReactElement;
