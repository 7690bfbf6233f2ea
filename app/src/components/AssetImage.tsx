import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { isGlyph, type ImageAsset } from '../images';
import { Icon } from './Icon';
import { useTheme } from './ThemeProvider';

export interface AssetImageProps {
  source: ImageAsset;
  // Width and height size a glyph too; `tintColor` recolours either kind.
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const DEFAULT_SIZE = 24;

// Draws a picture of the application or an icon of the icon set through one face, so kit
// inputs such as `icon` accept either. Without a label it is decoration, which screen readers
// pass over. An icon takes its tone's colour in the palette in force. Icons keep their size
// whatever the phone's text size: they are laid in boxes of a fixed size beside their texts.
export function AssetImage({ source, style, testID, accessibilityLabel }: AssetImageProps) {
  const palette = useTheme();
  const announced = accessibilityLabel ? ({ role: 'img', 'aria-label': accessibilityLabel } as const) : ({ 'aria-hidden': true } as const);
  if (isGlyph(source)) {
    const flat = StyleSheet.flatten(style) ?? {};
    const { width, height, tintColor, ...rest } = flat;
    const size = typeof width === 'number' ? width : typeof height === 'number' ? height : DEFAULT_SIZE;
    return (
      <Icon
        name={source.glyph}
        size={size}
        color={(tintColor as string | undefined) ?? palette.icons[source.tone]}
        style={[rest as object, styles.glyph]}
        testID={testID}
        {...announced}
      />
    );
  }
  return <Image source={source} style={style} resizeMode="contain" testID={testID} alt={accessibilityLabel} {...announced} />;
}

const styles = StyleSheet.create({
  glyph: { backgroundColor: 'transparent' },
});
