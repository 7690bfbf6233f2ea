/*
 * Shows a card that is either a header with the current choice or, once tapped, a list of choices
 * under its title. The card keeps only whether it is open; the choice itself belongs to the
 * parent, which gets a tapped value through `onSelect` and passes it back as `selectedValue`. The
 * closed face and the tick are both drawn from that prop, so a value the parent does not take up
 * is never shown as chosen.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '../images';
import { AssetImage } from './AssetImage';
import { TouchFlex } from './Flex';
import { faceLabel, sameValue, type PickerItem, type PickerValue } from './pickerModel';
import { TextRegular } from './texts';
import { themedStyles, useTheme } from './ThemeProvider';

export interface CardViewPickerProps {
  /**
   * The text of each value is the row's React key, so values must differ as text: 1 and '1' in one
   * list would clash.
   */
  items: readonly PickerItem[];
  /**
   * When it matches no item, no row has a tick or is read out as checked.
   */
  selectedValue?: PickerValue | null;
  /**
   * Stands in the header open or closed, and names the radio group for screen readers.
   */
  title: string;
  onSelect: (value: PickerValue) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes on the card and is the stem of the ids inside it: with 'film', the header is
   * 'film-toggle' in both states, the closed face's choice 'film-selected' and the row of value 3
   * 'film-item-3'. Without it none of these are set.
   */
  testID?: string;
  // While set, the list does not open (for example while a change is being made).
  disabled?: boolean;
}

// An expanding choice list on a raised card. A tap on a row always reports it, also when it
// is the current choice: the screen decides what a repeated choice means.
export function CardViewPicker({ items, selectedValue, title, onSelect, containerStyle, testID, disabled }: CardViewPickerProps) {
  const palette = useTheme();
  const styles = useStyles();
  // Starts closed and is changed only by taps on the header or a row. `disabled` is read by the
  // closed header alone, so setting it while the list is open neither closes the list nor stops
  // its rows.
  const [isOpen, setIsOpen] = useState(false);
  const choose = (value: PickerValue) => {
    // The list closes on every choice, without waiting to see what the parent does with the value.
    setIsOpen(false);
    onSelect(value);
  };
  return (
    <View style={[styles.card, containerStyle]} testID={testID}>
      {isOpen ? (
        <>
          <TouchFlex
            row
            justify="space-between"
            align="center"
            style={styles.row}
            onPress={() => setIsOpen(false)}
            testID={testID ? `${testID}-toggle` : undefined}
            aria-expanded
          >
            <TextRegular color={palette.placeHolder} style={styles.title}>
              {title}
            </TextRegular>
            <AssetImage source={icons.caretDown} style={styles.caret} />
          </TouchFlex>
          <View role="radiogroup" aria-label={title}>
            {items.map((item) => (
              <TouchFlex
                key={String(item.value)}
                row
                justify="space-between"
                align="center"
                style={[styles.row, styles.item]}
                onPress={() => choose(item.value)}
                testID={testID ? `${testID}-item-${String(item.value)}` : undefined}
                role="radio"
                aria-checked={sameValue(item.value, selectedValue)}
              >
                <TextRegular small style={styles.title}>
                  {item.label}
                </TextRegular>
                {sameValue(item.value, selectedValue) ? <AssetImage source={icons.tick} style={styles.tick} /> : null}
              </TouchFlex>
            ))}
          </View>
        </>
      ) : (
        <TouchFlex
          row
          justify="space-between"
          align="center"
          style={styles.row}
          onPress={() => setIsOpen(true)}
          disabled={disabled}
          testID={testID ? `${testID}-toggle` : undefined}
          aria-expanded={false}
        >
          <TextRegular style={styles.title}>{title}</TextRegular>
          <TextRegular small color={palette.placeHolder} style={styles.selected} testID={testID ? `${testID}-selected` : undefined}>
            {faceLabel(items, selectedValue)}
          </TextRegular>
        </TouchFlex>
      )}
    </View>
  );
}

// Where the title and the choice do not fit side by side (large text), the choice goes under
// the title, at the right.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      backgroundColor: palette.surface,
      borderRadius: 6,
      paddingHorizontal: 16,
      shadowColor: palette.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    row: { minHeight: 56, paddingVertical: 10, flexWrap: 'wrap' },
    title: { flexShrink: 1, marginRight: 8 },
    selected: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
    item: { borderBottomWidth: 1, borderBottomColor: palette.divider },
    caret: { width: 22, height: 22 },
    tick: { width: 22, height: 22 },
  }),
);
