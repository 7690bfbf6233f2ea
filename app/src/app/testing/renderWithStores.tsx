import { render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';

import { rootStore } from '..';
import { StoresProvider } from '../../components/StoresProvider';

function StoresOfRoot({ children }: { children?: ReactNode }) {
  return <StoresProvider stores={rootStore}>{children}</StoresProvider>;
}

// Renders a screen under test as the root component draws it, under the root store's stores.
export function renderWithStores(ui: ReactElement) {
  return render(ui, { wrapper: StoresOfRoot });
}
