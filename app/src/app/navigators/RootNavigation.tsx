import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { navigationService } from '../../navigation/navigationService';
import { useNavigationTheme } from '../../navigation/navigationTheme';
import type { RootNavigationComponent } from './RootNavigation.types';
import { RootStack } from './RootStack';

// On phones one navigation container holds the top switch and the main stack under it.
export const RootNavigation = function RootNavigation() {
  return (
    <NavigationContainer ref={navigationService.setRootNavigator} theme={useNavigationTheme()}>
      <RootStack />
    </NavigationContainer>
  );
} satisfies RootNavigationComponent;
