import createExpoIconSet from '@expo/vector-icons/createIconSet';

import type { CreateIconSet } from './iconSet.types';

// On a phone the icon set of Expo's vector icons, which loads its font with expo-font.
export const createIconSet = ((glyphMap, fontFamily, fontFile) =>
  createExpoIconSet(glyphMap, fontFamily, fontFile)) satisfies CreateIconSet;
