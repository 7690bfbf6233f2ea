import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { useFonts } from 'expo-font';

import type { UseAppFonts } from './fonts.types';

// The two faces every text of the kit uses, under the family names the kit asks for.
export const useAppFonts = (() => {
  const [loaded, error] = useFonts({
    'NunitoSans-Regular': NunitoSans_400Regular,
    'NunitoSans-Bold': NunitoSans_700Bold,
  });
  // A font that cannot be loaded falls back to the system face rather than blocking the start.
  return loaded || Boolean(error);
}) satisfies UseAppFonts;
