import React, { useCallback, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { pageScrolling, PageFooter, PageSpinner } from './PageParts';
import { themedStyles } from './ThemeProvider';

export interface ListPageLayoutProps<Item> {
  items: readonly Item[];
  renderRow: (item: Item, index: number) => ReactElement;
  // Drawn above the rows: notices, and what the list offers besides them.
  header?: ReactElement | null;
  // Drawn below the rows, above the page's footer.
  footer?: ReactElement | null;
  loading?: boolean;
  showFooter?: boolean;
  // How many rows a phone's screen shows: these are drawn as the page opens, the rest as the
  // page scrolls near them, so a list of hundreds opens about as fast as a short one.
  firstRows?: number;
}

const FIRST_ROWS = 12;
// Screens' lengths of rows kept drawn around the one shown, this one included: enough to
// scroll on without a blank, few enough that opening a long list does little more.
const DRAWN_SCREENS = 7;

// Rows are named by their position, as the screens' operations take them.
const rowKey = (_item: unknown, index: number) => String(index);

// A screen's page whose rows are drawn only around the part shown.
export function ListPageLayout<Item>({
  items,
  renderRow,
  header,
  footer,
  loading,
  showFooter,
  firstRows = FIRST_ROWS,
}: ListPageLayoutProps<Item>) {
  const styles = useStyles();
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Item>) => renderRow(item, index), [renderRow]);
  const below =
    footer || showFooter ? (
      <>
        {footer}
        {showFooter ? <PageFooter /> : null}
      </>
    ) : null;
  // A list drawn again after loading starts afresh, with its first rows only, rather than
  // drawing at once every row it had drawn around the place last shown.
  if (loading) {
    return (
      <ScrollView {...pageScrolling} style={styles.scroll} contentContainerStyle={styles.content}>
        <PageSpinner />
        <View style={styles.footer}>{below}</View>
      </ScrollView>
    );
  }
  return (
    <FlatList
      {...pageScrolling}
      testID="list-page"
      data={items}
      renderItem={renderItem}
      keyExtractor={rowKey}
      initialNumToRender={firstRows}
      windowSize={DRAWN_SCREENS}
      ListHeaderComponent={header ?? undefined}
      ListFooterComponent={below ?? undefined}
      ListFooterComponentStyle={styles.footer}
      style={styles.scroll}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: palette.pageBackground },
    // The rows run edge to edge; the space at the foot keeps the last row clear of Add New.
    content: {
      flexGrow: 1,
      backgroundColor: palette.pageBackground,
      paddingBottom: 100,
    },
    // Lets the footer's own space grow, which keeps it at the bottom of a short list.
    footer: { flexGrow: 1 },
  }),
);
