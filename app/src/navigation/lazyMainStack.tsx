import React, { useEffect, useState, type ComponentType } from 'react';

import { Notice } from '../components/Notice';
import { PageLayout } from '../components/PageLayout';
import { notice } from '../language';

type LoadStack = () => Promise<ComponentType>;

export interface LazyMainStack {
  MainStack: ComponentType;
  // Fetches the stack ahead of its first drawing; the drawing uses the same fetch.
  fetch: LoadStack;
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

  // Drawn from plain state rather than a suspended lazy component, whose spinner React keeps up
  // for 300 ms at least: a stack fetched ahead is drawn at once, and one still coming as soon as
  // it is there. A fetch that failed is told in words, with a way to make it again.
  function MainStack() {
    const [Stack, setStack] = useState<ComponentType | undefined>(() => fetched);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Stack) return;
      let mounted = true;
      fetch().then(
        (stack) => mounted && setStack(() => stack),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Stack, attempt]);
    if (Stack) return <Stack />;
    if (!failed) return <PageLayout loading />;
    const retry = () => {
      setFailed(false);
      setAttempt(attempt + 1);
    };
    return (
      <PageLayout>
        <Notice message={notice('start_failed')} onRetry={retry} />
      </PageLayout>
    );
  }
  return { MainStack, fetch };
}
