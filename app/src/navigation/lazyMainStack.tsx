import React, { lazy, Suspense, useState, type ComponentType } from 'react';

import { Notice } from '../components/Notice';
import { PageLayout } from '../components/PageLayout';
import { notice } from '../language';

type LoadStack = () => Promise<ComponentType>;

// A bundle that could not be fetched is told in words, with a way to fetch it again; a lazy
// component keeps its first outcome, so each attempt is a new one.
function lazyStack(load: LoadStack, retry: () => void): ComponentType {
  return lazy<ComponentType>(() =>
    load().then(
      (stack) => ({ default: stack }),
      () => ({
        default: function NotLoaded() {
          return (
            <PageLayout>
              <Notice message={notice('start_failed')} onRetry={retry} />
            </PageLayout>
          );
        },
      }),
    ),
  );
}

export function lazyMainStack(load: LoadStack): ComponentType {
  return function MainStack() {
    const [Stack, setStack] = useState(() => lazyStack(load, retry));
    function retry() {
      setStack(() => lazyStack(load, retry));
    }
    return (
      <Suspense fallback={<PageLayout loading />}>
        <Stack />
      </Suspense>
    );
  };
}
