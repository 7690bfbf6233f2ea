import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { pageScrolling, PageFooter, PageSpinner } from './PageParts';
import { themedStyles } from './ThemeProvider';

export interface PageLayoutProps extends Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> {
  children?: ReactNode;
  loading?: boolean;
  // The box the spinner is drawn in: a page whose content is known to be long gives it that
  // height, so the footer waits below the screen where the content will push it, rather than
  // jumping there when the content replaces the spinner.
  loadingStyle?: StyleProp<ViewStyle>;
  /**
   * Off unless asked for.
   */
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
  const styles = useStyles();
  return (
    <ScrollView {...pageScrolling} {...rest} style={[styles.scroll, style]} contentContainerStyle={[styles.content, contentContainerStyle]}>
      {loading ? <PageSpinner style={loadingStyle} /> : children}
      {showFooter ? <PageFooter /> : null}
    </ScrollView>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: palette.pageBackground },
    content: {
      flexGrow: 1,
      flexDirection: 'column',
      alignItems: 'center',
      backgroundColor: palette.pageBackground,
      padding: 15,
    },
  }),
);
