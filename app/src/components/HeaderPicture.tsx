import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export interface HeaderPictureProps {
  source: ImageSourcePropType;
  // Width over height of the picture, so it keeps its shape at the full width of the page.
  aspectRatio: number;
  style?: StyleProp<ViewStyle>;
}

// A picture across the full width of the page. The frame holds the shape: a browser gives
// an image of its own the height of its file.
export function HeaderPicture({ source, aspectRatio, style }: HeaderPictureProps) {
  return (
    <View style={[styles.frame, { aspectRatio }, style]}>
      <Image source={source} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
