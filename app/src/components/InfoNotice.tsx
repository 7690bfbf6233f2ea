import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dictionary, notice } from '../language';
import { TouchFlex } from './Flex';
import { TextRegular, TextRegularBold } from './texts';
import { themedStyles } from './ThemeProvider';

export interface InfoNoticeProps {
  message: string;
  testID: string;
  // Shown with a button that says it has been read; without it the notice stays while its state lasts.
  onClose?: () => void;
  // A state that is waiting (edits not yet sent) rather than news to read once.
  waiting?: boolean;
  // Does now what would otherwise wait, such as sending the kept edits.
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

// Tells the installer something that is not a failure: a system switched to, edits waiting for the network.
export const InfoNotice = observer(function InfoNotice({ message, testID, onClose, waiting, onRetry, style }: InfoNoticeProps) {
  const styles = useStyles();
  return (
    <View style={[styles.box, waiting ? styles.waiting : styles.news, style]} testID={testID} accessibilityLiveRegion="polite">
      <TextRegular small style={waiting ? styles.waitingText : styles.newsText} testID={`${testID}-text`}>
        {message}
      </TextRegular>
      {onRetry ? (
        <TouchFlex onPress={onRetry} style={styles.close} testID={`${testID}-retry`} accessibilityRole="button">
          <TextRegularBold small style={styles.waitingText}>
            {notice('try_again')}
          </TextRegularBold>
        </TouchFlex>
      ) : null}
      {onClose ? (
        <TouchFlex onPress={onClose} style={styles.close} testID={`${testID}-close`} accessibilityRole="button">
          <TextRegularBold small style={styles.newsText}>
            {dictionary('ok_got_it').trim()}
          </TextRegularBold>
        </TouchFlex>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      borderLeftWidth: 4,
      paddingVertical: 10,
      paddingHorizontal: 12,
      marginVertical: 8,
    },
    news: { backgroundColor: palette.news.background, borderLeftColor: palette.news.edge },
    waiting: { backgroundColor: palette.waiting.background, borderLeftColor: palette.waiting.edge },
    newsText: { color: palette.news.text },
    waitingText: { color: palette.waiting.text },
    close: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
  }),
);
