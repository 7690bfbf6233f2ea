import { I18nManager, Platform, UIManager } from 'react-native';

// All five interface languages are written left to right, whatever the phone's language.
export function prepareLayout(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
