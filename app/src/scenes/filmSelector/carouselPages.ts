// The looping carousel lays out a copy of the last card before the first and a copy of the
// first after the last, so a move past either end lands on a copy and is then moved,
// without animation, onto the card it copies.

export function pageCount(itemCount: number): number {
  return itemCount > 1 ? itemCount + 2 : itemCount;
}

export function pageOfItem(index: number, itemCount: number): number {
  return itemCount > 1 ? index + 1 : index;
}

export function itemAtPage(page: number, itemCount: number): number {
  if (itemCount <= 1) return 0;
  if (page <= 0) return itemCount - 1;
  if (page >= itemCount + 1) return 0;
  return page - 1;
}

// The page of the card itself when `page` shows a copy; undefined otherwise.
export function pageToJumpTo(page: number, itemCount: number): number | undefined {
  if (itemCount <= 1) return undefined;
  if (page <= 0 || page >= itemCount + 1) return pageOfItem(itemAtPage(page, itemCount), itemCount);
  return undefined;
}

// The order in which the pages show the items.
export function itemsOfPages(itemCount: number): number[] {
  return Array.from({ length: pageCount(itemCount) }, (_, page) => itemAtPage(page, itemCount));
}
