import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

// The options the application's stacks set. The header is never shown and the browser has
// no transitions, so only the card's own style is drawn.
interface ScreenOptions {
  headerShown?: boolean;
  animation?: string;
  cardStyle?: StyleProp<ViewStyle>;
}

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  ScreenOptions,
  {},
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
    {},
    ScreenOptions,
    {}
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

export function createStackNavigator() {
  return createNavigatorFactory(WebStack)();
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  below: { display: 'none' },
});
