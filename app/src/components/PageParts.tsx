import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { dictionary, spoken } from '../language';
import { pageFocus } from '../platform/pageFocus';
import { AssetImage } from './AssetImage';
import { TextRegular } from './texts';
import { usePictures, useTheme } from './ThemeProvider';

// How every screen's page scrolls, whether it holds a form or a long list.
export const pageScrolling = {
  scrollEnabled: true,
  bounces: false,
  overScrollMode: 'never',
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  // A tap on a control reaches it with the keyboard kept open; a tap elsewhere closes it.
  keyboardShouldPersistTaps: 'handled',
  // The page is the screen's main region.
  role: 'main',
  ...pageFocus,
} satisfies ScrollViewProps;

// Drawn in place of a page's content while it loads or stores a change; `style` sizes its box.
export function PageSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const palette = useTheme();
  return (
    <ActivityIndicator
      size="large"
      color={palette.loader}
      style={[styles.spinner, style]}
      testID="page-loading"
      aria-label={spoken('loading')}
    />
  );
}

// The legal notice at the foot of a page, kept at the bottom of a short page. Observes the
// language itself: the page's own render reads nothing of it.
export const PageFooter = observer(function PageFooter() {
  const palette = useTheme();
  const pictures = usePictures();
  return (
    <View style={styles.footerSpace}>
      <View style={styles.footer} testID="page-footer">
        <TextRegular small color={palette.placeHolder} style={styles.footerText}>
          {dictionary('copy_rights')}
        </TextRegular>
        <AssetImage source={pictures.logo} style={styles.footerLogo} accessibilityLabel="Vitrolan" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  footerSpace: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  // The notice takes a second line, or the logo a line of its own, where the text grows.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
  },
  footerText: { flexShrink: 1 },
  footerLogo: { width: 110, height: 26 },
});
