import glyphMap from './glyphMap.json';

// The icon set's glyphs the screens draw, each under its name in the icon set; the font and the
// map are made together from the icon set's full font by scripts/subsetFonts.mts.
export { glyphMap };
export type IconName = keyof typeof glyphMap;

export const ICON_FONT_FAMILY = 'vitrolan-icons';
export const iconFont = require('./icons.ttf') as number;
