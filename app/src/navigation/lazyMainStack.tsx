import React, { lazy, Suspense, useState, type ComponentType } from 'react';

import { Notice } from '../components/Notice';
import { PageLayout } from '../components/PageLayout';
import { notice } from '../language';

type LoadStack = () => Promise<ComponentType>;

export interface LazyMainStack {
  MainStack: ComponentType;
  // Fetches the stack ahead of its first drawing; the drawing uses the same fetch.
  fetch: LoadStack;
}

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

export function lazyMainStack(load: LoadStack): LazyMainStack {
  let fetching: Promise<ComponentType> | undefined;
  let fetched: ComponentType | undefined;
  // One fetch serves the early one and the drawing; a failed one is made anew.
  const fetch: LoadStack = () => {
    fetching ??= load().then(
      (stack) => {
        fetched = stack;
        return stack;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };

  function MainStack() {
    // A stack fetched ahead is drawn at once: a lazy component suspends once even then, and React
    // keeps a suspended boundary's spinner up for 300 ms at least.
    const [Stack, setStack] = useState<ComponentType>(() => fetched ?? lazyStack(fetch, retry));
    function retry() {
      setStack(() => lazyStack(fetch, retry));
    }
    return (
      <Suspense fallback={<PageLayout loading />}>
        <Stack />
      </Suspense>
    );
  }
  return { MainStack, fetch };
}
