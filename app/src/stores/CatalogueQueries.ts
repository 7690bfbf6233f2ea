// The catalogue's queries (film matching, names, rolls) and the indexes over the lists they read.
import { computed, makeObservable } from 'mobx';

import { toMeasurementsSystem, type MeasurementsSystemId } from '../measurement/MesurementManagerStore';
import {
  idValue,
  valuesByPairing,
  type FilmCategories,
  type Film,
  type FilmGlass,
  type FilmGlassProperty,
  type FilmRoll,
  type Identifier,
  type IdValue,
  type Roll,
} from './catalogue';
import { groupByFamily, limitCheck, propertyCheck, type FamilyResult, type PropertyCriterion } from './filmMatching';

// The catalogue lists the queries read, as the catalogue store holds them.
export interface CatalogueLists {
  readonly films: readonly Film[];
  readonly filmCategories: readonly FilmCategories[];
  readonly filmsGlasses: readonly FilmGlass[];
  readonly filmGlassProperties: readonly FilmGlassProperty[];
  readonly Rolls: readonly Roll[];
  readonly filmsRolls: readonly FilmRoll[];
}

function firstByKey<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<IdValue, T> {
  const map = new Map<IdValue, T>();
  for (const item of items) {
    const key = idValue(keyOf(item));
    if (key !== undefined && !map.has(key)) map.set(key, item);
  }
  return map;
}

function groupedByKey<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<IdValue, T[]> {
  const map = new Map<IdValue, T[]>();
  for (const item of items) {
    const key = idValue(keyOf(item));
    if (key === undefined) continue;
    const group = map.get(key);
    if (group) group.push(item);
    else map.set(key, [item]);
  }
  return map;
}

function lookup<T>(index: ReadonlyMap<IdValue, T>, id: unknown): T | undefined {
  const key = idValue(id);
  return key === undefined ? undefined : index.get(key);
}

function numericWidth(roll: Roll): number {
  const width = Number(roll.width);
  return Number.isNaN(width) ? -Infinity : width;
}

interface ValuesIndex {
  values: readonly FilmGlassProperty[];
  rowsByGlass: ReadonlyMap<IdValue, FilmGlass[]>;
  glass: IdValue | undefined;
  pairings: Map<IdValue, FilmGlassProperty[]>;
}

const keptIndex = computed({ keepAlive: true });

// The catalogue's queries (film matching, names, rolls) and the indexes over its lists they read,
// rebuilt only when a list changes, so that the queries stay linear.
export class CatalogueQueries {
  private valuesIndex: ValuesIndex | undefined = undefined;

  constructor(private readonly lists: CatalogueLists) {
    makeObservable<this, 'filmById' | 'familyById' | 'rowsByGlass' | 'rollIdsByFilm'>(this, {
      filmById: keptIndex,
      familyById: keptIndex,
      rowsByGlass: keptIndex,
      rollIdsByFilm: keptIndex,
      rollsByFilm: keptIndex,
    });
  }

  // The rolls of each film, in the catalogue's order: read for every window of a project.
  get rollsByFilm(): Map<IdValue, readonly Roll[]> {
    const index = new Map<IdValue, readonly Roll[]>();
    for (const [film, rollIds] of this.rollIdsByFilm) {
      index.set(
        film,
        this.lists.Rolls.filter((roll) => {
          const id = idValue(roll.id);
          return id !== undefined && rollIds.has(id);
        }),
      );
    }
    return index;
  }

  getFamiliesByGlass(glassId: Identifier): FilmCategories[] {
    const result = new Set<FilmCategories>();
    for (const row of this.rowsOfGlass(glassId)) {
      const film = lookup(this.filmById, row.FilmId);
      if (!film) continue;
      const family = lookup(this.familyById, film.FilmCategoryId);
      if (family) result.add(family);
    }
    return [...result];
  }

  // A pairing meets a criterion when the first of its values of that property meets the limit.
  getFilmByGlassAndProperties(glassId: Identifier, criteria: readonly PropertyCriterion[]): FamilyResult[] {
    const values = this.valuesOfGlass(glassId);
    const checks = criteria.map((criterion) => ({ ofProperty: propertyCheck(criterion), meetsLimit: limitCheck(criterion) }));
    const matches = this.rowsOfGlass(glassId).filter((row) => {
      const pairingValues = lookup(values, row.Id) ?? [];
      return checks.every(({ ofProperty, meetsLimit }) => {
        const value = pairingValues.find(ofProperty);
        return value !== undefined && meetsLimit(value);
      });
    });
    return groupByFamily(this.filmsPairedWith(matches), this.familyById);
  }

  // Family ids are compared strictly here: a number does not match its text.
  getFilmByGlassAndFamily(glassId: Identifier, familyIds: readonly Identifier[]): FamilyResult[] {
    const wanted = new Set<unknown>(familyIds);
    const films = this.filmsPairedWith(this.rowsOfGlass(glassId)).filter((film) => wanted.has(film.FilmCategoryId));
    return groupByFamily(films, this.familyById);
  }

  getFilmNameByID(filmId: Identifier): string {
    return lookup(this.filmById, filmId)?.Name ?? '';
  }

  getPropertiesByFilmGlass(filmId: Identifier, glassId: Identifier): FilmGlassProperty[] {
    const film = idValue(filmId);
    const row = this.rowsOfGlass(glassId).find((candidate) => idValue(candidate.FilmId) === film);
    if (!row) return [];
    return [...(lookup(this.valuesOfGlass(glassId), row.Id) ?? [])];
  }

  getRollsByFilm(filmId: Identifier): readonly Roll[] {
    return lookup(this.rollsByFilm, filmId) ?? [];
  }

  // The widest roll of the system; of equally wide rolls, the last in the catalogue.
  getMaxRollByFilm(filmId: Identifier, system: MeasurementsSystemId): Roll | undefined {
    const wanted = toMeasurementsSystem(system);
    if (wanted === undefined) return undefined;
    let widest: Roll | undefined;
    for (const roll of this.getRollsByFilm(filmId)) {
      if (toMeasurementsSystem(roll.measurementsSystem) !== wanted) continue;
      if (!widest || numericWidth(roll) >= numericWidth(widest)) widest = roll;
    }
    return widest;
  }

  private get filmById(): Map<IdValue, Film> {
    return firstByKey(this.lists.films, (film) => film.Id);
  }

  private get familyById(): Map<IdValue, FilmCategories> {
    return firstByKey(this.lists.filmCategories, (family) => family.Id);
  }

  private get rowsByGlass(): Map<IdValue, FilmGlass[]> {
    return groupedByKey(this.lists.filmsGlasses, (row) => row.GlassId);
  }

  private get rollIdsByFilm(): Map<IdValue, Set<IdValue>> {
    const index = new Map<IdValue, Set<IdValue>>();
    for (const link of this.lists.filmsRolls) {
      const film = idValue(link.FilmId);
      const roll = idValue(link.RollId);
      if (film === undefined || roll === undefined) continue;
      const rolls = index.get(film) ?? new Set<IdValue>();
      rolls.add(roll);
      index.set(film, rolls);
    }
    return index;
  }

  // The values of one glass's pairings, built in one pass over the values and kept until the
  // values, the pairings or the glass change.
  private valuesOfGlass(glassId: Identifier): Map<IdValue, FilmGlassProperty[]> {
    const values = this.lists.filmGlassProperties;
    const rowsByGlass = this.rowsByGlass;
    const glass = idValue(glassId);
    const held = this.valuesIndex;
    if (held && held.values === values && held.rowsByGlass === rowsByGlass && held.glass === glass) return held.pairings;
    const pairings = valuesByPairing(values, glass === undefined ? [] : (rowsByGlass.get(glass) ?? []));
    this.valuesIndex = { values, rowsByGlass, glass, pairings };
    return pairings;
  }

  private rowsOfGlass(glassId: Identifier): FilmGlass[] {
    return lookup(this.rowsByGlass, glassId) ?? [];
  }

  private filmsPairedWith(rows: readonly FilmGlass[]): Film[] {
    const filmIds = new Set(rows.map((row) => idValue(row.FilmId)));
    return this.lists.films.filter((film) => filmIds.has(idValue(film.Id)));
  }
}
