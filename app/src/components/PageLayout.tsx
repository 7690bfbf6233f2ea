import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { pageScrolling, PageFooter, PageSpinner } from './PageParts';
import { colors } from './theme';

export interface PageLayoutProps extends Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> {
  children?: ReactNode;
  loading?: boolean;
  showFooter?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export const PageLayout = observer(function PageLayout({
  children,
  loading,
  showFooter,
  style,
  contentContainerStyle,
  ...rest
}: PageLayoutProps) {
  return (
    <ScrollView {...pageScrolling} {...rest} style={[styles.scroll, style]} contentContainerStyle={[styles.content, contentContainerStyle]}>
      {loading ? <PageSpinner /> : children}
      {showFooter ? <PageFooter /> : null}
    </ScrollView>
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
});
