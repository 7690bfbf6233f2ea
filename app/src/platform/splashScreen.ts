/*
 * Keeps the splash screen up until hidden; failures of either call are swallowed.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): Promise<void> {
  return SplashScreen.hideAsync().catch(() => undefined);
}
