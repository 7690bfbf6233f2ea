import React from 'react';
import { Text } from 'react-native';

import type { CreateIconSet, IconProps } from './iconSet.types';

// The browser's icon: the glyph as text in the icon font that loadBrowserFonts registers with
// the page, so the font file is not loaded again here. Expo's icon set would bring expo-font and
// its font observer into the first bundle only to load a font the page loads itself. As in
// Expo's, an unknown name draws a question mark.
export const createIconSet: CreateIconSet = (glyphMap, fontFamily) =>
  function Icon<Name extends string>({ name, size = 12, color, style, children, ...props }: IconProps<Name>) {
    const glyph = (glyphMap as Record<string, number | undefined>)[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
        {children}
      </Text>
    );
  };
