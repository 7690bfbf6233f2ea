import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackNavigatorFactory, StackScreenOptions } from './stackNavigator.types';

// The header is never shown and the browser has no transitions, so of the stacks' options only
// the card's own style is drawn.
type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

// The browser needs neither the stack library's animations nor its gestures: this stack keeps
// the same routes and actions (the stack router) and shows the top card, leaving the cards
// below it mounted but not displayed, as the stack library does on the web.
function WebStack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: WebStackProps) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    StackScreenOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const onTop = index === state.index;
          return (
            <View
              key={route.key}
              style={[styles.card, { backgroundColor: colors.background }, descriptor.options.cardStyle, !onTop && styles.below]}
              aria-hidden={!onTop}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type WebStackNavigator<ParamList extends ParamListBase> = TypedNavigator<{
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: EventMapBase;
  NavigationList: { [Name in keyof ParamList]: unknown };
  Navigator: typeof WebStack;
}>;

// The navigator factory of the navigation library is untyped: its Navigator hands its props to
// WebStack, and its Screen is the library's own route configuration marker.
export const createStackNavigator = (<ParamList extends ParamListBase>() => {
  const { Navigator, Screen } = createNavigatorFactory(WebStack)();
  return {
    Navigator: Navigator as typeof WebStack,
    Screen: Screen as WebStackNavigator<ParamList>['Screen'],
  };
}) satisfies StackNavigatorFactory;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  below: { display: 'none' },
});
