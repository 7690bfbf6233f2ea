import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../images';
import { dictionary, spoken } from '../language';
import { pageFocus } from '../platform/pageFocus';
import { AssetImage } from './AssetImage';
import { TextRegular } from './texts';
import { colors } from './theme';

export interface PageLayoutProps extends Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> {
  children?: ReactNode;
  loading?: boolean;
  // The box the spinner is drawn in: a page whose content is known to be long gives it that
  // height, so the footer waits below the screen where the content will push it, rather than
  // jumping there when the content replaces the spinner.
  loadingStyle?: StyleProp<ViewStyle>;
  showFooter?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export const PageLayout = observer(function PageLayout({
  children,
  loading,
  loadingStyle,
  showFooter,
  style,
  contentContainerStyle,
  ...rest
}: PageLayoutProps) {
  return (
    <ScrollView
      scrollEnabled
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      // A tap on a control reaches it with the keyboard kept open; a tap elsewhere closes it.
      keyboardShouldPersistTaps="handled"
      // The page is the screen's main region.
      role="main"
      {...pageFocus}
      {...rest}
      style={[styles.scroll, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.loader}
          style={[styles.spinner, loadingStyle]}
          testID="page-loading"
          aria-label={spoken('loading')}
        />
      ) : (
        children
      )}
      {showFooter ? <Footer /> : null}
    </ScrollView>
  );
});

// Observes the language itself: the page's own render reads nothing of it.
const Footer = observer(function Footer() {
  return (
    <View style={styles.footerSpace}>
      <View style={styles.footer} testID="page-footer">
        <TextRegular small color={colors.placeHolder}>
          {dictionary('copy_rights')}
        </TextRegular>
        <AssetImage source={pictures.logo} style={styles.footerLogo} accessibilityLabel="Vitrolan" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.pageBackground },
  content: {
    flexGrow: 1,
    flexDirection: 'column',
    alignItems: 'center',
    backgroundColor: colors.pageBackground,
    padding: 15,
  },
  spinner: { marginVertical: 40 },
  footerSpace: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
  },
  footerLogo: { width: 110, height: 26 },
});
