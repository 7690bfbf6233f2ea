import React, { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation/routeTable';
import { createStackNavigator } from '../../navigation/stackNavigator';
import { LoginRoute } from '../routes/loginRoute';
import type * as AppStackModule from './AppStack';

const Switch = createStackNavigator<RootStackParamList>();

// The main stack and the screens under it are loaded when the home screen is first shown, so
// the registration screen of a new device is drawn without running them first.
function loadMainStack(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start
  return (require('./AppStack') as typeof AppStackModule).AppStack;
}

// The top switch between registration and the main application. The navigation service
// replaces one child by the other (a reset), so neither can be reached back.
export function RootStack() {
  return (
    <Switch.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none', cardStyle: styles.card }}>
      <Switch.Screen name="Login" component={LoginRoute} />
      <Switch.Screen name="Home" getComponent={loadMainStack} />
    </Switch.Navigator>
  );
}

// In the browser a card would otherwise grow with its page and leave the scrolling to the
// document, which the web page does not allow: each screen scrolls inside its own page.
const styles = StyleSheet.create({
  card: { flex: 1 },
});
