import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

import type { UseAppFonts } from './fonts.types';

// The browser draws the first screen in its fallback face and swaps these in when they have
// arrived, so the page is not held back for them. A face that cannot be loaded just stays
// the fallback.
loadAsync({
  'NunitoSans-Regular': { uri: NunitoSans_400Regular, display: FontDisplay.SWAP },
  'NunitoSans-Bold': { uri: NunitoSans_700Bold, display: FontDisplay.SWAP },
}).catch(() => undefined);

export const useAppFonts = (() => true) satisfies UseAppFonts;
