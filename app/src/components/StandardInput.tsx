import React from 'react';
import { StyleSheet, Text, TextInput, View, type ImageStyle, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { icons, type ImageAsset } from '../images';
import { spoken } from '../language';
import { fieldText } from '../language/fieldTexts';
import { AssetImage } from './AssetImage';
import { TextRegular, TextRegularBold } from './texts';
import { fonts, sizes } from './theme';
import { themedStyles, useTheme } from './ThemeProvider';

export interface StandardInputProps extends TextInputProps {
  value?: string;
  placeholder?: string;
  hideTopLabel?: boolean;
  icon?: ImageAsset;
  iconStyle?: StyleProp<ImageStyle>;
  topLabelIcon?: ImageAsset;
  topLabelIconStyle?: StyleProp<ImageStyle>;
  valid?: boolean;
  showError?: boolean;
  errorText?: string;
  picker?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  // Receives the entry, which a form refusing the field moves the focus to.
  ref?: (entry: unknown) => void;
}

// A picker's face names the choice on up to two lines, so a long name (a glass) shows whole or
// ends with an ellipsis instead of being cut off inside a one-line entry.
const FACE_LINES = 2;

export function StandardInput({
  value,
  placeholder,
  hideTopLabel,
  icon,
  iconStyle,
  topLabelIcon,
  topLabelIconStyle,
  valid,
  showError,
  errorText,
  picker,
  containerStyle,
  testID,
  ref,
  ...entryProps
}: StandardInputProps) {
  const palette = useTheme();
  const styles = useStyles();
  const filled = value !== undefined && value !== null && value !== '';
  const shownIcon = filled && topLabelIcon ? topLabelIcon : icon;
  const failing = Boolean(showError && !valid);
  const error = errorText ?? fieldText('required');
  return (
    <View style={styles.wrapper}>
      <View style={[styles.row, containerStyle]}>
        {icon ? (
          <View style={styles.iconArea}>
            {shownIcon ? (
              <AssetImage
                source={shownIcon}
                style={[styles.icon, filled && topLabelIcon ? topLabelIconStyle : iconStyle]}
                testID={testID ? `${testID}-icon-${filled && topLabelIcon ? 'filled' : 'empty'}` : undefined}
              />
            ) : null}
          </View>
        ) : null}
        <View style={styles.field}>
          {hideTopLabel ? null : (
            // Kept in place while invisible, so the entry does not move when typing starts. The
            // entry itself carries the name, so screen readers pass over this copy of it.
            <TextRegular
              small
              color={palette.placeHolder}
              style={{ opacity: filled ? 1 : 0 }}
              numberOfLines={1}
              testID={testID ? `${testID}-label` : undefined}
              aria-hidden
            >
              {placeholder}
            </TextRegular>
          )}
          {picker ? (
            // The chooser laid over the face, or the control that opens it, names the choice
            // for screen readers.
            <Text
              aria-hidden
              numberOfLines={FACE_LINES}
              testID={testID}
              style={[styles.entry, styles.face, !filled && { color: entryProps.placeholderTextColor ?? palette.placeHolder }]}
            >
              {filled ? value : placeholder}
            </Text>
          ) : (
            <TextInput
              returnKeyType="done"
              autoCorrect={false}
              placeholderTextColor={palette.placeHolder}
              underlineColorAndroid="transparent"
              accessibilityLabel={placeholder}
              aria-invalid={failing}
              // Screen readers say the error with the field it belongs to.
              accessibilityHint={failing ? error : undefined}
              testID={testID}
              {...entryProps}
              ref={ref}
              value={value}
              placeholder={placeholder}
              style={[styles.entry, entryProps.style]}
            />
          )}
        </View>
        {picker ? <AssetImage source={icons.caretDown} style={styles.caret} /> : null}
        {valid ? (
          <AssetImage
            source={icons.tick}
            style={styles.tick}
            testID={testID ? `${testID}-valid` : undefined}
            accessibilityLabel={spoken('valid')}
          />
        ) : null}
      </View>
      {failing ? (
        <TextRegularBold small color={palette.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </TextRegularBold>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    wrapper: { alignSelf: 'stretch', marginVertical: 6 },
    row: { flexDirection: 'row', alignItems: 'flex-end' },
    iconArea: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 24, height: 24 },
    field: { flex: 1 },
    entry: {
      fontFamily: fonts.regular,
      fontSize: sizes.text - 4,
      color: palette.text,
      paddingVertical: 6,
      paddingHorizontal: 2,
      borderBottomWidth: 1,
      borderBottomColor: palette.fieldLine,
    },
    face: { backgroundColor: 'transparent' },
    caret: { width: 20, height: 20, marginLeft: 6, marginBottom: 10 },
    tick: { width: 22, height: 22, marginLeft: 6, marginBottom: 9 },
  }),
);
