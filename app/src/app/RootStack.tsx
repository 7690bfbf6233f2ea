import React from 'react';
import { StyleSheet } from 'react-native';

import { createStackNavigator } from '../platform/stackNavigator';
import { mainStack } from './mainStack';
import { LoginRoute } from './routes/loginRoute';

const Switch = createStackNavigator();

// The top switch between registration and the main application. The navigation service
// replaces one child by the other (a reset), so neither can be reached back.
export function RootStack() {
  return (
    <Switch.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none', cardStyle: styles.card }}>
      <Switch.Screen name="Login" component={LoginRoute} />
      <Switch.Screen name="Home" getComponent={mainStack} />
    </Switch.Navigator>
  );
}

// In the browser a card would otherwise grow with its page and leave the scrolling to the
// document, which the web page does not allow: each screen scrolls inside its own page.
const styles = StyleSheet.create({
  card: { flex: 1 },
});
