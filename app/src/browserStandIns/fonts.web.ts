import { Asset } from 'expo-asset';

import { ICON_FONT_FAMILY, iconFont } from '../images/icons';
import type { UseAppFonts } from './fonts.types';

// The browser's text faces hold the letters of the interface languages only (made by
// scripts/subsetFonts.mts): the full faces would be most of the bytes of the first screen.
const regular = require('./fonts/NunitoSans-Regular.ttf') as number;
const bold = require('./fonts/NunitoSans-Bold.ttf') as number;

const FACES: readonly { family: string; file: number; display: FontDisplay }[] = [
  { family: 'NunitoSans-Regular', file: regular, display: 'swap' },
  { family: 'NunitoSans-Bold', file: bold, display: 'swap' },
  { family: ICON_FONT_FAMILY, file: iconFont, display: 'block' },
];

// Asked for with the first screen's other files, while the start-up requests travel, rather
// than when the first text is drawn, through the page's own font interface (which
// document.fonts.ready then waits for). The browser draws text in its fallback face until they
// arrive; an icon waits for its font. A font that cannot be loaded just stays the fallback.
export function loadBrowserFonts(): void {
  for (const { family, file, display } of FACES) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

// The page is drawn without waiting for the fonts.
export const useAppFonts = (() => true) satisfies UseAppFonts;
