/*
 * Draws a box with a message and, when the caller gives onRetry, a button below it. It keeps no
 * state: the caller removes it or changes its text, also after a retry. The alert role lets screen
 * readers announce it when it appears.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { notice } from '../language';
import { TouchFlex } from './Flex';
import { TextRegular, TextRegularBold } from './texts';
import { themedStyles, useTheme } from './ThemeProvider';

export interface NoticeProps {
  message: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

// The one way the application tells that something failed, with a retry where one helps.
export const Notice = observer(function Notice({ message, onRetry, style }: NoticeProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID="notice" accessibilityRole="alert">
      <TextRegular small style={styles.message}>
        {message}
      </TextRegular>
      {onRetry ? (
        <TouchFlex onPress={onRetry} style={styles.retry} testID="notice-retry">
          <TextRegularBold small color={palette.redText}>
            {notice('try_again')}
          </TextRegularBold>
        </TouchFlex>
      ) : null}
    </View>
  );
});

/**
 * On the box, alignSelf stretch fills the width even inside a parent that centres its children, as
 * PageLayout does; flex-start on retry keeps the touch area as narrow as its words.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      backgroundColor: palette.notice.background,
      borderLeftWidth: 4,
      borderLeftColor: palette.notice.edge,
      paddingVertical: 10,
      paddingHorizontal: 12,
      marginVertical: 8,
    },
    message: { color: palette.notice.text },
    retry: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
  }),
);
