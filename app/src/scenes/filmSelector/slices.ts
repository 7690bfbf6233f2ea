export interface Slice {
  start: number;
  end: number;
}

// Angles in degrees: each slice but the last spans its share of 360 rounded to a whole
// degree (halves up), and the last closes the circle at 360.
export function sliceAngles(values: readonly number[]): Slice[] {
  const sum = values.reduce((total, value) => total + value, 0);
  const slices: Slice[] = [];
  let boundary = 0;
  values.forEach((value, index) => {
    const start = boundary;
    const last = index === values.length - 1;
    const end = last ? 360 : start + (sum > 0 ? Math.round((360 * value) / sum) : 0);
    slices.push({ start, end });
    boundary = end;
  });
  return slices;
}

// The coloured share first, then the rest of the hundred.
export function ringSlices(percent: number): Slice[] {
  const share = Math.min(100, Math.max(0, percent));
  return sliceAngles([share, 100 - share]);
}

function point(cx: number, cy: number, r: number, degrees: number): string {
  // 0 degrees is the top of the circle; angles grow clockwise.
  const radians = ((degrees - 90) * Math.PI) / 180;
  const x = cx + r * Math.cos(radians);
  const y = cy + r * Math.sin(radians);
  return `${round(x)} ${round(y)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000 + 0;
}

// A pie segment from the centre; a whole circle is drawn as two halves, because one arc
// whose ends meet draws nothing.
export function slicePath(cx: number, cy: number, r: number, slice: Slice): string {
  const span = slice.end - slice.start;
  if (span <= 0) return '';
  if (span >= 360) {
    return `M ${point(cx, cy, r, 0)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, 180)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, 360)} Z`;
  }
  const largeArc = span > 180 ? 1 : 0;
  return `M ${cx} ${cy} L ${point(cx, cy, r, slice.start)} A ${r} ${r} 0 ${largeArc} 1 ${point(cx, cy, r, slice.end)} Z`;
}
