import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { AppStack } from './AppStack';
import { browserTopSwitch } from './browserTopSwitch';

// The browser's main stack, in a navigation container of its own under the top switch.
export function MainStackContainer() {
  return (
    <NavigationContainer ref={browserTopSwitch.setMainNavigator}>
      <AppStack />
    </NavigationContainer>
  );
}
