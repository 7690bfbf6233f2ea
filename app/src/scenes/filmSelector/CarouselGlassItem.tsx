/*
 * Draws one card of the glass carousel: the picture, the glass's name in two parts, and a round
 * mark coloured by whether the glass is selected. It keeps no state: the parent says whether the
 * card is active and selected, and hears of a press through `onPress`. The picture's address comes
 * from the glass's `Id` and both parts of the text from its `Name`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TextRegular, TextRegularBold, TouchFlex, useTheme } from '../../components';
import { apiConfig } from '../../config/backend';
import type { Glass } from '../../stores';
import { splitGlassName } from './glassName';

function glassImageUrl(glass: Pick<Glass, 'Id'>): string {
  return `${apiConfig.API_URL}/GlassesImages/${glass.Id}.png`;
}

export interface CarouselGlassItemProps {
  glass: Glass;
  // Only the card in the middle of the carousel can be pressed and shows the mark.
  active: boolean;
  /**
   * Reported to assistive technology only while the card is active: a selected card away from the
   * middle says it is unchecked.
   */
  isSelected: boolean;
  /**
   * Carries no value, so the parent decides whether the press confirms the glass or takes that
   * back.
   */
  onPress: () => void;
  testID?: string;
}

export const CarouselGlassItem = observer(function CarouselGlassItem({
  glass,
  active,
  isSelected,
  onPress,
  testID,
}: CarouselGlassItemProps) {
  const palette = useTheme();
  const { head, rest } = splitGlassName(glass.Name);
  return (
    <TouchFlex
      center
      style={styles.card}
      disabled={!active}
      onPress={onPress}
      testID={testID}
      // The card confirms its glass or takes the confirmation back, as a check box does; its
      // name is what it shows.
      role="checkbox"
      accessibilityLabel={[head, rest].filter(Boolean).join(' ')}
      aria-checked={active && isSelected}
    >
      <Image
        source={{ uri: glassImageUrl(glass) }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <TextRegularBold style={styles.name}>{head}</TextRegularBold>
      <TextRegular small style={styles.name}>
        {rest}
      </TextRegular>
      <View
        style={[styles.mark, { backgroundColor: isSelected ? palette.accents.choice.mark : palette.unselected }, !active && styles.noMark]}
        testID={testID && active ? `${testID}-mark` : undefined}
      />
    </TouchFlex>
  );
});

/**
 * `noMark` hides the mark by opacity and so leaves its 26 points and its margin in place: a card
 * keeps its height as it moves in and out of the middle. The least height of `name` likewise keeps
 * a line's room for a glass whose name has no second part.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 8 },
  picture: { width: 220, height: 160, marginBottom: 12 },
  name: { textAlign: 'center', minHeight: 22 },
  mark: { width: 26, height: 26, borderRadius: 13, marginTop: 12 },
  noMark: { opacity: 0 },
});
