// Halves go up (towards positive infinity). Scaling by 1000 in binary floating point can
// land a few units of the last place below a half (1.0005 * 1000 is 1000.4999999999999),
// so a fraction within that noise of one half counts as the half.
export function roundToThousandths(value: number): number {
  if (!Number.isFinite(value)) return value;
  const scaled = value * 1000;
  const whole = Math.floor(scaled);
  const noise = Math.abs(scaled) * 1e-14;
  const rounded = scaled - whole >= 0.5 - noise ? whole + 1 : whole;
  return rounded / 1000 + 0;
}

// Dimensions converted between centimetres and inches pick up last-digit noise
// (11 cm there and back is 11.000000000000002); nine decimals drop it and keep every
// fraction an installer can mean.
export function withoutConversionNoise(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}
