import React, { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { pageScrolling, PageFooter, PageSpinner } from './PageParts';
import { colors } from './theme';

export interface ListPageLayoutProps<Item> {
  items: readonly Item[];
  renderRow: (item: Item, index: number) => ReactElement;
  // Drawn above the rows: notices, and what the list offers besides them.
  header?: ReactElement | null;
  loading?: boolean;
  showFooter?: boolean;
}

// Rows drawn when the page opens: a phone's screen of them and some more. The rest are drawn as
// the page scrolls near them, so a list of hundreds opens as fast as a short one.
const FIRST_ROWS = 12;
// Screens' lengths of rows kept drawn around the one shown, this one included: enough to
// scroll on without a blank, few enough that opening a long list does little more.
const DRAWN_SCREENS = 7;

// Rows are named by their position, as the screens' operations take them.
const rowKey = (_item: unknown, index: number) => String(index);

// A screen's page whose rows are drawn only around the part shown.
export function ListPageLayout<Item>({ items, renderRow, header, loading, showFooter }: ListPageLayoutProps<Item>) {
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Item>) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      {...pageScrolling}
      testID="list-page"
      data={loading ? [] : items}
      renderItem={renderItem}
      keyExtractor={rowKey}
      initialNumToRender={FIRST_ROWS}
      windowSize={DRAWN_SCREENS}
      ListHeaderComponent={loading ? <PageSpinner /> : header}
      ListFooterComponent={showFooter ? <PageFooter /> : null}
      ListFooterComponentStyle={styles.footer}
      style={styles.scroll}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.pageBackground },
  // The rows run edge to edge; the space at the foot keeps the last row clear of Add New.
  content: {
    flexGrow: 1,
    backgroundColor: colors.pageBackground,
    paddingBottom: 100,
  },
  // Lets the footer's own space grow, which keeps it at the bottom of a short list.
  footer: { flexGrow: 1 },
});
