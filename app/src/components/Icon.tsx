import { createIconSet } from '../browserStandIns/iconSet';
import { glyphMap, ICON_FONT_FAMILY, iconFont } from '../images/icons';

// An icon drawn from the application's own small icon font; a name it does not hold does not
// compile.
export const Icon = createIconSet(glyphMap, ICON_FONT_FAMILY, iconFont);
