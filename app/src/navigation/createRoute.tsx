import React, { useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { autorun } from 'mobx';

type Params = Record<string, any>;

export interface RouteDefinition<Props extends object> {
  screen: ComponentType<any>;
  // Work that must finish before the screen's data is considered ready.
  resolve?: (params: Params) => Promise<unknown>;
  // The data and store operations handed to the screen, read from the stores.
  props: (params: Params) => Props;
}

// What every screen shown through a route receives besides its own props.
export interface RouteProps {
  isResolving: boolean;
  // The failure of the resolve step, until a retry succeeds; screens show a notice for it.
  resolveError?: unknown;
  // Runs the resolve step again after a failure.
  retryResolve: () => void;
  navigation?: unknown;
  route?: { params?: Params };
}

interface NavigatorProps {
  navigation?: unknown;
  route?: { params?: Params };
  [key: string]: unknown;
}

export function createRoute<Props extends object>(definition: RouteDefinition<Props>): ComponentType<NavigatorProps> {
  const { screen: Screen, resolve, props: computeProps } = definition;

  function Route(navigatorProps: NavigatorProps) {
    const params: Params = navigatorProps.route?.params ?? {};
    const paramsRef = useRef(params);
    paramsRef.current = params;

    const [props, setProps] = useState<Props>(() => computeProps(params));
    const [isResolving, setIsResolving] = useState<boolean>(Boolean(resolve));
    const [resolveError, setResolveError] = useState<unknown>(undefined);
    const [attempt, setAttempt] = useState(0);

    // A layout effect, so the resolve step starts as the route is first laid out instead of
    // waiting for the first frame to be painted.
    useLayoutEffect(() => {
      let unmounted = false;
      let stopReaction: (() => void) | undefined;

      const startReaction = () => {
        stopReaction = autorun(() => {
          const next = computeProps(paramsRef.current);
          if (!unmounted) setProps(next);
        });
      };

      if (!resolve) {
        startReaction();
      } else {
        setIsResolving(true);
        resolve(paramsRef.current).then(
          () => {
            if (unmounted) return;
            setResolveError(undefined);
            setIsResolving(false);
            startReaction();
          },
          (error: unknown) => {
            if (unmounted) return;
            // The screen still gets live props, so it can show what it has and offer a retry.
            setResolveError(error ?? new Error('The data could not be loaded'));
            setIsResolving(false);
            startReaction();
          },
        );
      }

      return () => {
        unmounted = true;
        stopReaction?.();
      };
    }, [attempt]);

    const retryResolve = useCallback(() => setAttempt((n) => n + 1), []);

    return (
      <Screen
        {...navigatorProps}
        {...params}
        {...props}
        resolveError={resolveError}
        retryResolve={retryResolve}
        isResolving={isResolving}
      />
    );
  }

  Route.displayName = `Route(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Route;
}
