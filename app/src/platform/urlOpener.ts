import { Linking } from 'react-native';

// Web addresses, telephone numbers ("tel:") and e-mail addresses ("mailto:") open in the
// application the platform uses for them.
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
