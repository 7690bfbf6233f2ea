import { shortenedToFit, textAscent, textDescent, textWidth, type TextFace } from '../../components';

interface LabelLine {
  text: string;
  face: TextFace;
  // The line's baseline, from the piece's top edge.
  baseline: number;
}

export interface PieceLabel {
  fontSize: number;
  lines: LabelLine[];
}

const LARGEST_TEXT = 12;
// Below this a name is shortened rather than drawn smaller, and drawn without its size.
const READABLE_TEXT = 8;
const SMALLEST_TEXT = 6;
// Kept clear between the texts and the piece's edges.
const MARGIN = 2;

// A line's height at one point of size: both faces reach as high and as low.
const LINE = textAscent(1, 'bold') + textDescent(1, 'bold');

const NO_LABEL: PieceLabel = { fontSize: 0, lines: [] };

// The largest size up to `limit` at which the name fits whole, but not smaller than readable.
function nameSize(name: string, width: number, limit: number): number {
  const whole = width / textWidth(name, 1, 'bold');
  return Math.min(limit, Math.max(whole, READABLE_TEXT));
}

// The lines centred in the piece, each starting at its ascent.
function centred(height: number, fontSize: number, texts: { text: string; face: TextFace }[]): PieceLabel {
  const lineHeight = LINE * fontSize;
  const top = (height - texts.length * lineHeight) / 2;
  return {
    fontSize,
    lines: texts.map((line, at) => ({ ...line, baseline: top + at * lineHeight + textAscent(fontSize, line.face) })),
  };
}

// How a piece drawn `width` by `height` points is labelled, within its edges: its name in bold
// over its size, as large as both fit up to 12 points, the name shortened to the width where it
// does not fit at a readable size; its name alone, larger, where both do not fit at a readable
// size; nothing where not even the name fits at 6 points. A piece with no name (the quick
// estimation's) shows its size.
export function pieceLabel(width: number, height: number, name: string, size: string): PieceLabel {
  const room = width - 2 * MARGIN;
  const tall = height - 2 * MARGIN;
  if (!(room > 0 && tall > 0)) return NO_LABEL;
  const sizeFits = room / textWidth(size, 1, 'regular');
  if (name === '') {
    const fontSize = Math.min(LARGEST_TEXT, tall / LINE, sizeFits);
    return fontSize >= SMALLEST_TEXT ? centred(height, fontSize, [{ text: size, face: 'regular' }]) : NO_LABEL;
  }
  const both = nameSize(name, room, Math.min(LARGEST_TEXT, tall / (2 * LINE), sizeFits));
  const bothName = both >= READABLE_TEXT ? shortenedToFit(name, room, both, 'bold') : '';
  if (bothName !== '') {
    return centred(height, both, [
      { text: bothName, face: 'bold' },
      { text: size, face: 'regular' },
    ]);
  }
  const alone = nameSize(name, room, Math.min(LARGEST_TEXT, tall / LINE));
  const aloneName = alone >= SMALLEST_TEXT ? shortenedToFit(name, room, alone, 'bold') : '';
  return aloneName === '' ? NO_LABEL : centred(height, alone, [{ text: aloneName, face: 'bold' }]);
}
