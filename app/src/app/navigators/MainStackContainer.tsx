import { BaseNavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';

import { browserPage, stackScreens } from '../../navigation/browserPage';
import { browserTopSwitch } from '../../navigation/browserTopSwitch';
import { useNavigationTheme } from '../../navigation/navigationTheme';
import { AppStack } from './AppStack';

// The browser's main stack, in a navigation container of its own under the top switch; the
// tab's history follows its screens. The history is kept here, so the container is the base one,
// without the library's linking: its address parsing and history stay out of the web build.
export function MainStackContainer() {
  const theme = useNavigationTheme();
  const container = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const setNavigator = useCallback((navigator: NavigationContainerRef<ParamListBase> | null) => {
    container.current = navigator;
    browserTopSwitch.setMainNavigator(navigator);
  }, []);
  return (
    <BaseNavigationContainer
      ref={setNavigator}
      theme={theme}
      onReady={() => browserPage().show(stackScreens(container.current?.getRootState()))}
      onStateChange={(state) => browserPage().show(stackScreens(state))}
    >
      <AppStack />
    </BaseNavigationContainer>
  );
}
