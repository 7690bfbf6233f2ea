import type { Catalogue, Roll } from './types.ts';

// A film's rolls in catalogue order, as the application's roll choice takes them.
export function filmRollsOf(catalogue: Pick<Catalogue, 'rolls' | 'filmsRolls'>): (filmId: unknown) => Roll[] {
  const rollIdsByFilm = new Map<number, Set<number>>();
  for (const link of catalogue.filmsRolls) {
    const ids = rollIdsByFilm.get(Number(link.FilmId)) ?? new Set<number>();
    ids.add(Number(link.RollId));
    rollIdsByFilm.set(Number(link.FilmId), ids);
  }
  return (filmId) => {
    const ids = rollIdsByFilm.get(Number(filmId));
    return ids ? catalogue.rolls.filter((roll) => ids.has(Number(roll.id))) : [];
  };
}
