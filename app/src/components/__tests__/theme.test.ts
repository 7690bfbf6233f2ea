/*
 * Measures the contrast of the colour pairs listed here, in the light and the dark palette,
 * against the least ratio for their role. `pairsOf` turns a palette into rows, and each row
 * becomes a test named after the place where the two colours meet. A pair missing from the list is
 * not checked, so a new use of a colour needs its own row. The last tests hold the ring's hole to
 * its card and check the contrast function against known ratios.
 */
import { palettes, type Palette } from '../theme';
import { contrast } from './contrast';

// Texts, and icons: each is a glyph of the icon font, which is read as text.
const TEXT = 4.5;
// Field lines and the lines of a drawing.
const MARK = 3;

/**
 * The order is fixed: `test.each` spreads a row into the test's arguments and fills its title from
 * them in turn.
 */
type Pair = [what: string, foreground: string, background: string, minimum: number];

// Every pair of colours the screens draw one on the other, named by where they meet.
function pairsOf(p: Palette): Pair[] {
  // Page and card are both white in the light palette but differ in the dark one, #121212 and
  // #1E1E1E, so a colour used on both needs two checks.
  const grounds = [
    ['the page', p.pageBackground],
    ['a card', p.surface],
  ] as const;
  // Makes one pair for each ground: 'a text' becomes 'a text on the page' and 'a text on a card'.
  const onGrounds = (what: string, colour: string, minimum: number): Pair[] =>
    grounds.map(([where, ground]): Pair => [`${what} on ${where}`, colour, ground, minimum]);
  // Some colours appear in several rows because their ground changes: `redText` must read on the
  // page, a card, a grey band and a notice. The same colour can also face two minimums, as
  // `secondary` does: 4.5 as a figure, 3 as the edge of a check box.
  return [
    ...onGrounds('a text', p.text, TEXT),
    ['a text in a grey band', p.text, p.surfaceMuted, TEXT],
    ...onGrounds('a placeholder or a secondary value', p.placeHolder, TEXT),
    ...onGrounds('a quieter figure', p.secondary, TEXT),
    ...onGrounds('an error', p.error, TEXT),
    ['an error in a notice', p.error, p.notice.background, TEXT],
    ['the empty box of the privacy notice', p.error, p.surfaceMuted, MARK],
    ...onGrounds('a red text', p.redText, TEXT),
    ['a red text in a grey band', p.redText, p.surfaceMuted, TEXT],
    ['a notice’s Try again', p.redText, p.notice.background, TEXT],
    ...onGrounds('the line of a field', p.fieldLine, MARK),
    ...onGrounds('the edge of a check box', p.secondary, MARK),
    ['a ticked check box', p.redText, p.pageBackground, MARK],
    ['the spinner', p.loader, p.pageBackground, MARK],
    ['a title on a red bar', p.onRed, p.red, TEXT],
    ['a dimmed title on a red bar', p.dimmedOnRed, p.red, TEXT],
    ['an entry of the side menu', p.onRed, p.menuPanel, TEXT],
    ['the label of an enabled button', p.button.text, p.button.active, TEXT],
    ['the white label screens give their buttons', p.onRed, p.button.active, TEXT],
    ['the label of a disabled button', p.button.disabledText, p.button.disabled, TEXT],
    ['the title of a row button', p.onRed, p.rowButton, TEXT],
    ['a failure notice', p.notice.text, p.notice.background, TEXT],
    ['a news notice', p.news.text, p.news.background, TEXT],
    ['a waiting notice', p.waiting.text, p.waiting.background, TEXT],
    ...onGrounds('a muted icon (a caret)', p.icons.muted, TEXT),
    ...onGrounds('a dark icon (close, menu)', p.icons.strong, TEXT),
    ...onGrounds('the valid tick', p.icons.valid, TEXT),
    ...onGrounds('a red icon', p.icons.brand, TEXT),
    ['a red icon in a grey band', p.icons.brand, p.surfaceMuted, TEXT],
    ['a white icon on a red bar', p.icons.onBrand, p.red, TEXT],
    ['a white icon on a row button', p.icons.onBrand, p.rowButton, TEXT],
    ...onGrounds('the highlighted number of rolls', p.accents.highlight.text, TEXT),
    ...onGrounds('a chosen tab or an open family of the film selector', p.accents.choice.text, TEXT),
    ['the label of a chosen operator of the film selector', p.onRed, p.accents.choice.fill, TEXT],
    ['the ranking bars of the film results', p.swatch, p.pageBackground, MARK],
    ['the percentage in a ring', p.text, p.ring.hole, TEXT],
    ...p.accents.chart.map((accent, index): Pair => [`the name above ring ${index + 1}`, accent.text, p.surface, TEXT]),
    ['a label of the cut plan', p.cutPlan.label, p.pageBackground, TEXT],
    ['the rolls to open in the cut plan', p.cutPlan.highlight, p.pageBackground, TEXT],
    ['the text on a cut piece', p.cutPlan.pieceText, p.cutPlan.piece, TEXT],
    ['the edge of a cut piece on the piece', p.cutPlan.pieceEdge, p.cutPlan.piece, MARK],
    ['the edge of a cut piece on the bare film', p.cutPlan.pieceEdge, p.cutPlan.offcut, MARK],
    ['the outline of a pull on the page', p.cutPlan.pullEdge, p.pageBackground, MARK],
    ['the outline of a pull on its bare film', p.cutPlan.pullEdge, p.cutPlan.offcut, MARK],
  ];
}

describe.each(Object.values(palettes))('the $scheme palette reads at the contrast texts, field lines and icons need', (palette) => {
  test.each(pairsOf(palette))('%s: %s on %s at %d:1 or more', (_what, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

test('the ring’s hole is the card it is drawn on, in both palettes', () => {
  // The percentage in a ring is measured only against the hole, so the hole must stay equal to the
  // surface. The comparison is of strings: the same colour written in another letter case fails.
  for (const palette of Object.values(palettes)) expect(palette.ring.hole).toBe(palette.surface);
});

test('the ratio is measured as the guidelines do', () => {
  // Black on white is the largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast('black', 'white')).toBeCloseTo(21, 5);
  expect(contrast('#D2D2D2', 'white')).toBeCloseTo(1.51, 2);
  // A fully transparent colour must throw instead of yielding a ratio, since what shows depends on
  // what lies behind it.
  expect(() => contrast('rgba(0,0,0,0)', 'white')).toThrow('Not a colour');
});
