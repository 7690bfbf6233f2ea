// The characters the browser's text faces keep, as inclusive code point ranges: the letters,
// figures and signs of English, German, French, Spanish and Italian, with the spaces,
// punctuation and signs the screens and the languages' number forms write. A character outside
// them (a name typed in another alphabet) is drawn in the browser's own face.
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0152, 0x0153], // Œ œ
  [0x0178, 0x0178], // Ÿ
  [0x2000, 0x200a], // spaces of set widths
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x202f, 0x202f], // narrow no-break space, the French thousands separator
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark sign
  [0x2212, 0x2212], // minus sign
];
