import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { useFonts } from 'expo-font';

import { ICON_FONT_FAMILY, iconFont } from '../images/icons';
import type { UseAppFonts } from './fonts.types';

// The two faces every text of the kit uses, under the family names the kit asks for, and the
// icon font, so the first screen under the splash screen is drawn with its icons.
export const useAppFonts = (() => {
  const [loaded, error] = useFonts({
    'NunitoSans-Regular': NunitoSans_400Regular,
    'NunitoSans-Bold': NunitoSans_700Bold,
    [ICON_FONT_FAMILY]: iconFont,
  });
  // A font that cannot be loaded falls back to the system face rather than blocking the start.
  return loaded || Boolean(error);
}) satisfies UseAppFonts;
