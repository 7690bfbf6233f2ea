import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../components/fonts';
import { useAppRendered } from '../platform/firstRender';
import { GestureRoot } from '../platform/GestureRoot';
import { prepareLayout } from '../platform/layoutDirection';
import { keepSplashScreen } from '../platform/splashScreen';
import { RootNavigation } from './RootNavigation';

keepSplashScreen();
prepareLayout();

export default function App() {
  const fontsReady = useAppFonts();
  const rendered = useAppRendered();
  // The splash screen stays up until the fonts are there and the start-up sequence has run.
  if (!fontsReady || !rendered) return null;
  return (
    <GestureRoot style={styles.root} testID="app-root">
      <SafeAreaProvider>
        <RootNavigation />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
