import { FontDisplay, loadAsync } from 'expo-font';

import { ICON_FONT_FAMILY, iconFont } from '../images/icons';
import type { UseAppFonts } from './fonts.types';

// The browser's text faces hold the letters of the interface languages only (made by
// scripts/subsetFonts.mts): the full faces would be most of the bytes of the first screen.
const regular = require('./fonts/NunitoSans-Regular.ttf') as number;
const bold = require('./fonts/NunitoSans-Bold.ttf') as number;

// Asked for with the first screen's other files, while the start-up requests travel, rather
// than when the first text is drawn. The browser draws text in its fallback face until they
// arrive; an icon waits for its font. A font that cannot be loaded just stays the fallback.
export function loadBrowserFonts(): void {
  loadAsync({
    'NunitoSans-Regular': { uri: regular, display: FontDisplay.SWAP },
    'NunitoSans-Bold': { uri: bold, display: FontDisplay.SWAP },
    [ICON_FONT_FAMILY]: { uri: iconFont, display: FontDisplay.BLOCK },
  }).catch(() => undefined);
}

// The page is drawn without waiting for the fonts.
export const useAppFonts = (() => true) satisfies UseAppFonts;
