// The version of a device's stored project list as an entity tag: its version number, 0 while
// it stored none.
export function listVersionTag(version: number | null): string {
  return `"${version ?? 0}"`;
}

// The version an If-Match header names: null for "no list stored", undefined for a header that
// names none of ours (weak, a list, `*`), which matches no version.
export function listVersionOf(ifMatch: string): number | null | undefined {
  const match = /^\s*"(\d{1,15})"\s*$/.exec(ifMatch);
  if (!match) return undefined;
  const version = Number(match[1]);
  return version === 0 ? null : version;
}
