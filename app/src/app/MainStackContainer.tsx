import React from 'react';
import { NavigationContainer } from '@react-navigation/native';

import { browserTopSwitch } from '../navigation/browserTopSwitch';
import { AppStack } from './AppStack';

// The browser's main stack, in a navigation container of its own under the top switch.
export function MainStackContainer() {
  return (
    <NavigationContainer ref={browserTopSwitch.setMainNavigator}>
      <AppStack />
    </NavigationContainer>
  );
}
