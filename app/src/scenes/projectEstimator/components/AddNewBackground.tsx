/*
 * Draws a centred picture with two lines of text under it, the second ending in the bold name of
 * what can be added; it handles no presses itself.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { Flex, TextRegular, TextRegularBold } from '../../../components';
import { dictionary } from '../../../language';

export interface AddNewBackgroundProps {
  image: ImageSourcePropType;
  /**
   * Replaces the default style instead of merging with it, so the 180 by 180 size no longer
   * applies once this is given.
   */
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Shown as passed in, so the caller supplies it already translated.
   */
  name: string;
}

// Fills an empty list with an invitation to add its first item.
export function AddNewBackground({ image, imageStyle, name }: AddNewBackgroundProps) {
  return (
    <Flex center style={styles.container} testID="add-new-background">
      <Image source={image} style={imageStyle ?? styles.image} resizeMode="contain" />
      <TextRegular style={styles.start}>{dictionary('to_Start_please')}</TextRegular>
      <TextRegular size={30} style={styles.invitation}>
        {`${dictionary('add_new')} `}
        <TextRegularBold size={30}>{name}</TextRegularBold>
      </TextRegular>
    </Flex>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    width: '100%',
    paddingVertical: 30,
  },
  image: {
    width: 180,
    height: 180,
  },
  start: {
    marginTop: 20,
    textAlign: 'center',
  },
  invitation: {
    textAlign: 'center',
  },
});
