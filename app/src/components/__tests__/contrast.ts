// The contrast ratio of two colours as the accessibility guidelines define it, for colours
// written #RRGGBB (or white, black); any other form is refused, so that no pair passes unmeasured.
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

export function relativeLuminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function rgbOf(colour: string): [number, number, number] {
  const hex = NAMED[colour] ?? colour;
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`Not a colour written #RRGGBB: ${colour}`);
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

export function contrastOfLuminances(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

export function contrast(a: string, b: string): number {
  return contrastOfLuminances(relativeLuminance(rgbOf(a)), relativeLuminance(rgbOf(b)));
}
