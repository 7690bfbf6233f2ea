import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string | OpaqueColorValue;
}

// An icon component drawing each name's glyph of the font registered under `fontFamily`.
export type CreateIconSet = <Name extends string>(
  glyphMap: Record<Name, number>,
  fontFamily: string,
  fontFile: number,
) => ComponentType<IconProps<Name>>;
