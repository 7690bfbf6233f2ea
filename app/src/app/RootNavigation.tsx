import React from 'react';
import { NavigationContainer } from '@react-navigation/native';

import { navigationService } from '../navigation/navigationService';
import { RootStack } from './RootStack';

// On phones one navigation container holds the top switch and the main stack under it.
export function RootNavigation() {
  return (
    <NavigationContainer ref={navigationService.setRootNavigator}>
      <RootStack />
    </NavigationContainer>
  );
}
