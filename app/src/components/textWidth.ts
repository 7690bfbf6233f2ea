import { TEXT_ADVANCES } from './textAdvances';

// The kit's two text faces (see `fonts` in the theme).
export type TextFace = keyof typeof TEXT_ADVANCES;

interface FaceWidths {
  advance: Map<string, number>;
  widest: number;
}

let faceWidths: Record<TextFace, FaceWidths> | undefined;

function widthsOf(face: TextFace): FaceWidths {
  faceWidths ??= {
    regular: indexed(TEXT_ADVANCES.regular),
    bold: indexed(TEXT_ADVANCES.bold),
  };
  return faceWidths[face];
}

function indexed({ characters, advances }: { characters: string; advances: readonly number[] }): FaceWidths {
  const advance = new Map<string, number>();
  [...characters].forEach((character, at) => advance.set(character, advances[at]));
  return { advance, widest: Math.max(...advances) };
}

// How wide a line of text is in one of the kit's faces at this size, its letters' advances
// added up. Kerning, which narrows a line, is left out, and a letter the face lacks counts as
// its widest, so a text measured to fit a space does fit it.
export function textWidth(text: string, fontSize: number, face: TextFace): number {
  const { advance, widest } = widthsOf(face);
  let width = 0;
  for (const character of text) width += advance.get(character) ?? widest;
  return (width * fontSize) / 1000;
}

// How far a line of the face reaches above its baseline, and below it, at this size.
export function textAscent(fontSize: number, face: TextFace): number {
  return (TEXT_ADVANCES[face].ascent * fontSize) / 1000;
}

export function textDescent(fontSize: number, face: TextFace): number {
  return (TEXT_ADVANCES[face].descent * fontSize) / 1000;
}

const ELLIPSIS = '…';

// The text whole when it fits `width`, else as much of its start as fits followed by an
// ellipsis; empty when not even its first letter and the ellipsis do.
export function shortenedToFit(text: string, width: number, fontSize: number, face: TextFace): string {
  if (textWidth(text, fontSize, face) <= width) return text;
  const letters = [...text];
  const shortened = (kept: number) => `${letters.slice(0, kept).join('').trimEnd()}${ELLIPSIS}`;
  // The most letters that fit, found by halves: a longer start is never narrower.
  let fits = 0;
  let fitsNot = letters.length;
  while (fitsNot - fits > 1) {
    const middle = (fits + fitsNot) >> 1;
    if (textWidth(shortened(middle), fontSize, face) <= width) fits = middle;
    else fitsNot = middle;
  }
  return fits > 0 && shortened(fits) !== ELLIPSIS ? shortened(fits) : '';
}
