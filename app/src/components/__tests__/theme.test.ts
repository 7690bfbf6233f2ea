/*
 * Checks that colour pairs of the theme keep a minimum contrast. A row names a foreground, a
 * background and the ratio it must reach; contrast works that out from the luminance of both
 * colours, which weighs their linear channels. The last test holds the calculation itself against
 * expected ratios, so a slip in the formula does not go unnoticed.
 */
import { accents, colors } from '../theme';

// The contrast ratio of two colours as the accessibility guidelines define it.
function channel(value: number): number {
  // Turns an sRGB byte into linear light between 0 and 1, with a straight part for the darkest
  // values and a power curve above.
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

function luminance(colour: string): number {
  // Any other text is parsed as six hex digits, so a further colour word used in the theme needs
  // an entry in NAMED.
  const hex = (NAMED[colour] ?? colour).replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => channel(Number.parseInt(hex.slice(at, at + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter. Black and white
  // give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT = 4.5;
const FIELD_LINE = 3;

type Pair = [what: string, foreground: string, background: string, minimum: number];

describe('the theme reads at the contrast texts and field lines need', () => {
  test.each<Pair>([
    ['a placeholder or a secondary value on the page', colors.placeHolder, colors.pageBackground, TEXT],
    ['an error on the page', colors.error, colors.pageBackground, TEXT],
    ['the line of a field on the page', colors.fieldLine, colors.pageBackground, FIELD_LINE],
    ['a white title on a red bar', 'white', colors.red, TEXT],
    ['a dimmed title on a red bar', colors.dimmedOnRed, colors.red, TEXT],
    ['the black label of an enabled button', colors.text, colors.button.active, TEXT],
    ['the white label screens give their buttons', 'white', colors.button.active, TEXT],
    ['the white title of a row button', 'white', colors.rowButton, TEXT],
    ['the highlighted number of rolls', accents.highlight.text, colors.pageBackground, TEXT],
    ['a chosen tab of the film selector', accents.choice.text, colors.pageBackground, TEXT],
    ...accents.chart.map((accent, index): Pair => [`the name above ring ${index + 1}`, accent.text, colors.pageBackground, TEXT]),
  ])('%s: %s on %s at %d:1 or more', (_what, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  test('the ratio is measured as the guidelines do', () => {
    expect(contrast('black', 'white')).toBeCloseTo(21, 5);
    expect(contrast('#D2D2D2', 'white')).toBeCloseTo(1.51, 2);
  });
});
