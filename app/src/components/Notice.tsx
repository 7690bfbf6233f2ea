/*
 * Shows a failure message in a red-edged box with the alert role, and adds a "try again" control
 * when the caller supplies a way to retry.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { notice } from '../language';
import { TouchFlex } from './Flex';
import { TextRegular, TextRegularBold } from './texts';
import { colors } from './theme';

export interface NoticeProps {
  /**
   * Shown exactly as given, so the caller passes text already in the user's language.
   */
  message: string;
  /**
   * Leaving it out removes the control altogether. The notice does not hide itself after a retry;
   * the parent has to stop rendering it.
   */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

// The one way the application tells that something failed, with a retry where one helps.
export const Notice = observer(function Notice({ message, onRetry, style }: NoticeProps) {
  return (
    <View style={[styles.box, style]} testID="notice" accessibilityRole="alert">
      <TextRegular small style={styles.message}>
        {message}
      </TextRegular>
      {onRetry ? (
        <TouchFlex onPress={onRetry} style={styles.retry} testID="notice-retry">
          <TextRegularBold small color={colors.red}>
            {notice('try_again')}
          </TextRegularBold>
        </TouchFlex>
      ) : null}
    </View>
  );
});

/**
 * Stretches across its parent even where that parent centres its children, as PageLayout does.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: '#FDECEC',
    borderLeftWidth: 4,
    borderLeftColor: colors.red,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  message: { color: '#5A0000' },
  retry: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
});
