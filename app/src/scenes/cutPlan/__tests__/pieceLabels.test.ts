/*
 * Checks which texts a piece's label holds, at what size, and that they stay inside the piece. The
 * rows whose width or height is critical build it from the same text measures that the label code
 * uses, so the expected size follows from the row itself. One shared body then runs each row
 * through `pieceLabel`.
 */
import { textAscent, textDescent, textWidth } from '../../../components';
import { pieceLabel } from '../pieceLabels';

const name = 'Bay window';
const bold = (text: string, fontSize: number) => textWidth(text, fontSize, 'bold');
// A line's height at 12 points.
const line12 = textAscent(12, 'bold') + textDescent(12, 'bold');
// Each side of a label keeps 2 points clear of the piece's edges.
const margins = 4;

describe('pieceLabel', () => {
  // The low piece leaves room for just one 12-point line between its margins. Two lines would come
  // out at 6 points each, under the readable 8, so the name is drawn alone and gets the full 12.
  it.each([
    {
      case: 'a large piece: name over size at 12 points',
      width: 200,
      height: 100,
      size: '85 × 125',
      fontSize: 12,
      texts: [name, '85 × 125'],
    },
    {
      case: 'a name too wide at 12 points is drawn smaller, whole',
      width: bold(name, 9) + margins,
      height: 100,
      size: '8 × 9',
      fontSize: 9,
      texts: [name, '8 × 9'],
    },
    {
      case: 'a name too wide at 8 points is shortened at 8 points',
      width: bold('Bay w…', 8) + margins + 0.01,
      height: 100,
      size: '8 × 9',
      fontSize: 8,
      texts: ['Bay w…', '8 × 9'],
    },
    {
      case: 'a piece too low for two lines shows its name alone',
      width: 200,
      height: line12 + margins,
      size: '85 × 125',
      fontSize: 12,
      texts: [name],
    },
    { case: 'a piece too small for any text shows none', width: 8, height: 8, size: '85 × 125', fontSize: 0, texts: [] },
    {
      case: 'a piece with no name shows its size',
      width: 200,
      height: 100,
      size: '85 × 125',
      fontSize: 12,
      texts: ['85 × 125'],
      unnamed: true,
    },
  ])('$case, within its edges', ({ width, height, size, fontSize, texts, unnamed }) => {
    const label = pieceLabel(width, height, unnamed ? '' : name, size);
    expect(label.lines.map((line) => line.text)).toEqual(texts);
    // Sizes come from dividing lengths, so they are compared to six decimals and not exactly.
    expect(label.fontSize).toBeCloseTo(fontSize, 6);
    for (const line of label.lines) {
      expect(textWidth(line.text, label.fontSize, line.face)).toBeLessThanOrEqual(width - margins + 1e-9);
      // The baseline less the ascent is the line's top, and plus the descent its bottom; 1e-9
      // forgives rounding at an exact fit.
      expect(line.baseline - textAscent(label.fontSize, line.face)).toBeGreaterThanOrEqual(margins / 2 - 1e-9);
      expect(line.baseline + textDescent(label.fontSize, line.face)).toBeLessThanOrEqual(height - margins / 2 + 1e-9);
    }
  });
});
