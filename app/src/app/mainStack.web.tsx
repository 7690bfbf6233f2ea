import React, { lazy, Suspense, type ComponentType } from 'react';

import { PageLayout } from '../components/PageLayout';

// In the browser the main stack and its screens are a bundle of their own, fetched when the home
// screen is first shown, so the page of the registration screen has less code to read.
const AppStack = lazy(() => import('./AppStack').then((module) => ({ default: module.AppStack })));

function MainStack() {
  return (
    <Suspense fallback={<PageLayout loading />}>
      <AppStack />
    </Suspense>
  );
}

export function mainStack(): ComponentType {
  return MainStack;
}
