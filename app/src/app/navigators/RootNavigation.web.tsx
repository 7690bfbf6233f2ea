import React, { useEffect, useSyncExternalStore } from 'react';
import { Appearance, StyleSheet, View } from 'react-native';

import { rootStore } from '..';
import { fetchFirstScreenAhead } from '../../navigation/browserFetchAhead';
import { browserPage } from '../../navigation/browserPage';
import { browserTopSwitch } from '../../navigation/browserTopSwitch';
import { lazyMainStack } from '../../navigation/lazyMainStack';
import { navigationService } from '../../navigation/navigationService';
import { shownScheme } from '../../stores/AppearanceStore';
import { LoginRoute } from '../routes/loginRoute';
import { startUpCountriesSettled, startUpUserSettled } from '../startUp';
import { fetchMainStackBundle } from './browserMainStackBundle';
import type { RootNavigationComponent } from './RootNavigation.types';

navigationService.setRootNavigator(browserTopSwitch.root);
const page = browserPage();

// The main stack's bundle is fetched ahead for a browser that most likely shows the home screen
// first, or else when the home screen is first shown, so the registration page has less code to read.
const { MainStack } = lazyMainStack(fetchMainStackBundle);
fetchFirstScreenAhead({
  countriesSettled: startUpCountriesSettled,
  userSettled: startUpUserSettled,
  scheme: () => shownScheme(rootStore.appearanceStore.appearance, Appearance.getColorScheme()),
});

// In the browser the top switch is a plain value: registration, or the main stack.
export const RootNavigation = function RootNavigation() {
  const route = useSyncExternalStore(browserTopSwitch.subscribe, browserTopSwitch.current);
  // The main stack tells its own screens once it is shown.
  useEffect(() => {
    if (route.name === 'Login') page.show(['Login']);
  }, [route.name]);
  return <View style={styles.card}>{route.name === 'Home' ? <MainStack /> : <LoginRoute />}</View>;
} satisfies RootNavigationComponent;

// Each screen scrolls inside its own page instead of growing the document.
const styles = StyleSheet.create({
  card: { flex: 1 },
});
