import React from 'react';
import { StyleSheet, TextInput, View, type ImageStyle, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { icons, type ImageAsset } from '../images';
import { AssetImage } from './AssetImage';
import { TextRegular, TextRegularBold } from './texts';
import { colors, fonts, sizes } from './theme';

export const MANDATORY_FIELD = '* This field is mandatory';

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
}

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
  ...entryProps
}: StandardInputProps) {
  const filled = value !== undefined && value !== null && value !== '';
  const shownIcon = filled && topLabelIcon ? topLabelIcon : icon;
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
            // Kept in place while invisible, so the entry does not move when typing starts.
            <TextRegular
              small
              color={colors.placeHolder}
              style={{ opacity: filled ? 1 : 0 }}
              numberOfLines={1}
              testID={testID ? `${testID}-label` : undefined}
            >
              {placeholder}
            </TextRegular>
          )}
          <View pointerEvents={picker ? 'none' : 'auto'}>
            <TextInput
              returnKeyType="done"
              autoCorrect={false}
              placeholderTextColor={colors.placeHolder}
              underlineColorAndroid="transparent"
              allowFontScaling={false}
              editable={picker ? false : undefined}
              testID={testID}
              {...entryProps}
              value={value}
              placeholder={placeholder}
              style={[styles.entry, entryProps.style]}
            />
          </View>
        </View>
        {picker ? <AssetImage source={icons.caretDown} style={styles.caret} /> : null}
        {valid ? (
          <AssetImage source={icons.tick} style={styles.tick} testID={testID ? `${testID}-valid` : undefined} accessibilityLabel="valid" />
        ) : null}
      </View>
      {showError && !valid ? (
        <TextRegularBold small color={colors.error} testID={testID ? `${testID}-error` : undefined}>
          {errorText ?? MANDATORY_FIELD}
        </TextRegularBold>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  iconArea: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  field: { flex: 1 },
  entry: {
    fontFamily: fonts.regular,
    fontSize: sizes.text - 4,
    color: colors.text,
    paddingVertical: 6,
    paddingHorizontal: 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  caret: { width: 20, height: 20, marginLeft: 6, marginBottom: 10 },
  tick: { width: 22, height: 22, marginLeft: 6, marginBottom: 9 },
});
