/*
 * Draws the root of the application. Importing the module holds the splash screen and prepares the
 * layout; App then renders nothing until fonts and start-up are ready, and afterwards wraps the
 * navigation in the stores, theme, gesture and safe-area providers.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootStore } from '.';
import { useAppRendered } from '../browserStandIns/firstRender';
import { useAppFonts } from '../browserStandIns/fonts';
import { GestureRoot } from '../browserStandIns/GestureRoot';
import { StoresProvider } from '../components/StoresProvider';
import { ThemeProvider } from '../components/ThemeProvider';
import { prepareLayout } from '../platform/layoutDirection';
import { keepSplashScreen } from '../platform/splashScreen';
import { RootNavigation } from './navigators/RootNavigation';

keepSplashScreen();
prepareLayout();

/**
 * As an observer it renders again when the appearance read below changes, which hands
 * ThemeProvider the new choice.
 */
export default observer(function App() {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const fontsReady = useAppFonts();
  const rendered = useAppRendered();
  // The splash screen stays up until the fonts are there and the start-up sequence has run.
  if (!fontsReady || !rendered) return null;
  return (
    <StoresProvider stores={rootStore}>
      <ThemeProvider choice={rootStore.appearanceStore.appearance}>
        <GestureRoot style={styles.root} testID="app-root">
          <SafeAreaProvider>
            <RootNavigation />
          </SafeAreaProvider>
        </GestureRoot>
      </ThemeProvider>
    </StoresProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
