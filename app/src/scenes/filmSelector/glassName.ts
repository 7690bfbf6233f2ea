// A glass name is a head and a rest joined by the first colon; a name without a colon
// has no head.
export function splitGlassName(name: string): { head: string; rest: string } {
  const colon = name.indexOf(':');
  if (colon < 0) return { head: '', rest: name };
  return { head: name.slice(0, colon), rest: name.slice(colon + 1).trimStart() };
}
