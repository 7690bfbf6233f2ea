import type { FamilyResult } from '../../stores';

// A family whose name holds the text keeps all its films; otherwise only the films whose
// names hold it are kept, and a family left with none is dropped.
export function filterResults(results: readonly FamilyResult[], search: string): FamilyResult[] {
  if (search === '') return [...results];
  const needle = search.toLowerCase();
  const holds = (text: string | null | undefined) =>
    String(text ?? '')
      .toLowerCase()
      .includes(needle);
  const kept: FamilyResult[] = [];
  for (const group of results) {
    if (holds(group.family.Name)) {
      kept.push(group);
      continue;
    }
    const films = group.films.filter((film) => holds(film.Name));
    if (films.length > 0) kept.push({ ...group, films });
  }
  return kept;
}
