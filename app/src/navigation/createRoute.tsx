import { autorun } from 'mobx';
import React, { useCallback, useLayoutEffect, useRef, useState, type ComponentType, type FunctionComponent } from 'react';

import type { RouteName, RouteParams } from './routeTable';

// The parameters a route's steps read: those of its entry in the route table, none for a
// route that takes none.
type ReadParams<Name extends RouteName> = RouteParams<Name> extends undefined ? Record<string, never> : NonNullable<RouteParams<Name>>;

// What every screen shown through a route receives besides its own props.
export interface RouteProps {
  isResolving: boolean;
  // The failure of the resolve step, until a retry succeeds; screens show a notice for it.
  resolveError?: unknown;
  // Runs the resolve step again after a failure.
  retryResolve: () => void;
  navigation?: unknown;
}

// What the navigator hands the route component: its params among the rest.
interface NavigatorProps<Name extends RouteName> {
  navigation?: unknown;
  route?: { params?: RouteParams<Name> };
}

export interface RouteDefinition<Name extends RouteName, Props extends object> {
  // The screen takes its route's parameters, the props step's record and the route's own state;
  // a screen that needs anything else does not compile.
  screen: FunctionComponent<ReadParams<Name> & Props & RouteProps>;
  // Work that must finish before the screen's data is considered ready.
  resolve?: (params: ReadParams<Name>) => Promise<unknown>;
  // The data and store operations handed to the screen, read from the stores.
  props: (params: ReadParams<Name>) => Props;
}

export function createRoute<Name extends RouteName, Props extends object>(
  name: Name,
  definition: RouteDefinition<Name, Props>,
): ComponentType<NavigatorProps<Name>> {
  const { screen: Screen, resolve, props: computeProps } = definition;

  function Route(navigatorProps: NavigatorProps<Name>) {
    const params = (navigatorProps.route?.params ?? {}) as ReadParams<Name>;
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

  Route.displayName = `${name}Route`;
  return Route;
}
