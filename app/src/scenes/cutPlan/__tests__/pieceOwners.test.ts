/*
 * Checks how pieces are named on the drawing and in a pull's legend. The owners are plain objects
 * made here, so what is tried is the naming, the grouping and the wording. The language is shared
 * by the tests, so it is put back after each one; otherwise the English texts expected here would
 * depend on the order of the tests.
 */
import type { PlacedPiece } from '@vitrolan/calculation';
import { languageManager } from '../../../language';
import { legendRows, legendText, ownerName, type PieceOwner } from '../pieceOwners';

const shop: PieceOwner = { room: 'Shop', window: 'Shop front' };
const strip = (number: number): PieceOwner => ({ ...shop, strip: { number, count: 2 } });
const placed = (key: string, across: number, along: number): PlacedPiece => ({ key, x: 0, y: 0, across, along });

describe('the names of pieces', () => {
  afterEach(() => languageManager.changeToLanguage('0', false));

  it('names a strip after its window, with its number of their count', async () => {
    expect(ownerName(shop)).toBe('Shop front');
    expect(ownerName(strip(1))).toBe('Shop front, strip 1 of 2');
    expect(ownerName({ room: null, window: null, strip: { number: 1, count: 3 } })).toBe('Strip 1 of 3');
    await languageManager.changeToLanguage('1', false);
    expect(ownerName(strip(2))).toBe('Shop front, lé 2 sur 2');
  });

  it('lists each owner and size of a pull once, in order, with how many pieces it has', () => {
    // `a` and `b` share owner and size, so they make one row of 2 pieces. `f` has the same owner
    // but lies 90 × 60 where they lie 60 × 90, so it gets its own row. `c` and `d` differ only by
    // strip, and `e`, with no owner, is left out.
    const owners: Record<string, PieceOwner | null> = { a: shop, b: shop, c: strip(1), d: strip(2), e: null, f: shop };
    const rows = legendRows(
      [placed('a', 60, 90), placed('b', 60, 90), placed('c', 91.5, 200), placed('d', 91.5, 200), placed('e', 10, 10), placed('f', 90, 60)],
      (key) => owners[key],
      'cm',
    );
    expect(rows.map(legendText)).toEqual([
      'Shop · Shop front: 60 × 90 cm, 2 pieces',
      'Shop · Shop front, strip 1 of 2: 91.5 × 200 cm',
      'Shop · Shop front, strip 2 of 2: 91.5 × 200 cm',
      'Shop · Shop front: 90 × 60 cm',
    ]);
  });
});
