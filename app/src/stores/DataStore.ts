import { computed, makeAutoObservable, observableShallow, runInAction } from 'mobx';

import type { Api } from '../api';
import { languageManager } from '../language/LanguageManager';
import { toMeasurementsSystem, type MeasurementsSystemId } from '../measurement/MesurementManagerStore';
import {
  FilmCategories,
  Glass,
  idKey,
  Properties,
  type Country,
  type Film,
  type FilmGlass,
  type FilmGlassProperty,
  type FilmRoll,
  type Identifier,
  type Roll,
} from './catalogue';
import { groupByFamily, meetsLimit, type FamilyResult, type PropertyCriterion } from './filmMatching';
import type { ProfileStore } from './ProfileStore';

type Received = Record<string, any>;

// Most catalogue lists arrive as a JSON text that holds the list's JSON.
function decodeListText(value: unknown, what: string): Received[] {
  if (typeof value !== 'string') throw new TypeError(`The ${what} did not arrive as a JSON text`);
  return asList(JSON.parse(value), what);
}

function asList(value: unknown, what: string): Received[] {
  if (!Array.isArray(value)) throw new TypeError(`The ${what} did not arrive as a list`);
  return value;
}

function asText(value: unknown, what: string): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The ${what} did not arrive as a text`);
  return value;
}

function firstByKey<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items) {
    const key = idKey(keyOf(item));
    if (key !== undefined && !map.has(key)) map.set(key, item);
  }
  return map;
}

function groupedByKey<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const key = idKey(keyOf(item));
    if (key === undefined) continue;
    const group = map.get(key);
    if (group) group.push(item);
    else map.set(key, [item]);
  }
  return map;
}

function numericWidth(roll: Roll): number {
  const width = Number(roll.width);
  return Number.isNaN(width) ? -Infinity : width;
}

const keptIndex = computed({ keepAlive: true });

export class DataStore {
  readonly api: Api;
  readonly profileStore: ProfileStore;

  films: Film[] = [];
  filmCategories: FilmCategories[] = [];
  properties: Properties[] = [];
  glasses: Glass[] = [];
  filmsGlasses: FilmGlass[] = [];
  filmGlassProperties: FilmGlassProperty[] = [];
  Rolls: Roll[] = [];
  filmsRolls: FilmRoll[] = [];
  countries: Country[] = [];
  FTGLink: string | undefined = undefined;
  PDFLink: string | undefined = undefined;
  ContactUsMail: string | undefined = undefined;

  constructor(api: Api, profileStore: ProfileStore) {
    this.api = api;
    this.profileStore = profileStore;
    // Records stay the plain objects received; only the lists themselves are observed.
    makeAutoObservable(this, {
      api: false,
      profileStore: false,
      films: observableShallow,
      filmCategories: observableShallow,
      properties: observableShallow,
      glasses: observableShallow,
      filmsGlasses: observableShallow,
      filmGlassProperties: observableShallow,
      Rolls: observableShallow,
      filmsRolls: observableShallow,
      countries: observableShallow,
      filmById: keptIndex,
      familyById: keptIndex,
      rowsByGlass: keptIndex,
      valuesByPairing: keptIndex,
      valueByPairingAndProperty: keptIndex,
      rollIdsByFilm: keptIndex,
    });
  }

  private requireDeviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }

  async getFilms(): Promise<void> {
    const films = decodeListText(await this.api.data.getFilms(this.requireDeviceId()), 'films');
    runInAction(() => {
      this.films = films as Film[];
    });
  }

  async getCategories(): Promise<void> {
    const rows = decodeListText(await this.api.data.getCategories(), 'film categories');
    const records = rows.map((row) => new FilmCategories(row.Id, row.translate, row.Interior));
    runInAction(() => {
      this.filmCategories.push(...records);
    });
  }

  async getGlasses(): Promise<void> {
    const rows = decodeListText(await this.api.data.getGlasses(), 'glasses');
    const records = rows.map((row) => new Glass(row.Id, row.ShortName, row.Image, row.translate));
    runInAction(() => {
      this.glasses.push(...records);
    });
  }

  async getProperties(): Promise<void> {
    const rows = decodeListText(await this.api.data.getProperties(), 'properties');
    const records = rows.map((row) => new Properties(row.Id, row.Type, row.Postfix, row.Priority, row.translate));
    runInAction(() => {
      this.properties.push(...records);
    });
  }

  async getFilmsGlasses(): Promise<void> {
    const rows = decodeListText(await this.api.data.getFilmsGlasses(), 'films on glasses');
    runInAction(() => {
      this.filmsGlasses = rows as FilmGlass[];
    });
  }

  async getRolls(): Promise<void> {
    const rows = decodeListText(await this.api.data.getRolls(), 'rolls');
    runInAction(() => {
      this.Rolls = rows as Roll[];
    });
  }

  async getFilmsRolls(): Promise<void> {
    const rows = decodeListText(await this.api.data.getFilmsRolls(), 'films in rolls');
    runInAction(() => {
      this.filmsRolls = rows as FilmRoll[];
    });
  }

  async getCountries(): Promise<void> {
    const rows = asList(await this.api.data.getCountries(), 'countries');
    runInAction(() => {
      this.countries = rows as Country[];
    });
  }

  async getFilmGlassesProperties(glassId: Identifier): Promise<void> {
    const rows = asList(await this.api.data.getFilmGlassesPropertiesByGlassID(glassId), 'property values');
    runInAction(() => {
      this.filmGlassProperties = rows as FilmGlassProperty[];
    });
  }

  async getFtgLink(): Promise<void> {
    const link = asText(await this.api.data.getFtgLink(this.requireDeviceId(), languageManager.language), 'data sheet address');
    runInAction(() => {
      this.FTGLink = link;
    });
  }

  async getPdfLink(): Promise<void> {
    const link = asText(await this.api.data.getPdfLink(this.requireDeviceId(), languageManager.language), 'chart address');
    runInAction(() => {
      this.PDFLink = link;
    });
  }

  async getContactUsMail(): Promise<void> {
    const mail = asText(await this.api.data.getContactUsMail(this.requireDeviceId()), 'contact address');
    runInAction(() => {
      this.ContactUsMail = mail;
    });
  }

  // Indexes over the lists, rebuilt only when a list changes, so that the queries stay linear.

  get filmById(): Map<string, Film> {
    return firstByKey(this.films, (film) => film.Id);
  }

  get familyById(): Map<string, FilmCategories> {
    return firstByKey(this.filmCategories, (family) => family.Id);
  }

  get rowsByGlass(): Map<string, FilmGlass[]> {
    return groupedByKey(this.filmsGlasses, (row) => row.GlassId);
  }

  get valuesByPairing(): Map<string, FilmGlassProperty[]> {
    return groupedByKey(this.filmGlassProperties, (value) => value.FilmGlassId);
  }

  // Property ids are matched as text here, the way the film-property panel names them.
  get valueByPairingAndProperty(): Map<string, Map<string, FilmGlassProperty>> {
    const index = new Map<string, Map<string, FilmGlassProperty>>();
    for (const [pairing, values] of this.valuesByPairing) {
      const byProperty = new Map<string, FilmGlassProperty>();
      for (const value of values) {
        const property = String(value.PropertyId);
        if (!byProperty.has(property)) byProperty.set(property, value);
      }
      index.set(pairing, byProperty);
    }
    return index;
  }

  get rollIdsByFilm(): Map<string, Set<string>> {
    const index = new Map<string, Set<string>>();
    for (const link of this.filmsRolls) {
      const film = idKey(link.FilmId);
      const roll = idKey(link.RollId);
      if (film === undefined || roll === undefined) continue;
      const rolls = index.get(film) ?? new Set<string>();
      rolls.add(roll);
      index.set(film, rolls);
    }
    return index;
  }

  private rowsOfGlass(glassId: Identifier): FilmGlass[] {
    const key = idKey(glassId);
    return (key !== undefined && this.rowsByGlass.get(key)) || [];
  }

  private filmsPairedWith(rows: readonly FilmGlass[]): Film[] {
    const filmIds = new Set(rows.map((row) => idKey(row.FilmId)));
    return this.films.filter((film) => filmIds.has(idKey(film.Id)));
  }

  getFamiliesByGlass(glassId: Identifier): FilmCategories[] {
    const result = new Set<FilmCategories>();
    for (const row of this.rowsOfGlass(glassId)) {
      const film = this.filmById.get(idKey(row.FilmId) ?? '');
      if (!film) continue;
      const family = this.familyById.get(idKey(film.FilmCategoryId) ?? '');
      if (family) result.add(family);
    }
    return [...result];
  }

  getFilmByGlassAndProperties(glassId: Identifier, criteria: readonly PropertyCriterion[]): FamilyResult[] {
    let candidates = this.rowsOfGlass(glassId);
    for (const criterion of criteria) {
      const property = String(criterion.id);
      candidates = candidates.filter((row) => {
        const value = this.valueByPairingAndProperty.get(idKey(row.Id) ?? '')?.get(property);
        return value !== undefined && meetsLimit(value, criterion);
      });
    }
    return groupByFamily(this.filmsPairedWith(candidates), this.familyById);
  }

  // Family ids are compared strictly here: a number does not match its text.
  getFilmByGlassAndFamily(glassId: Identifier, familyIds: readonly Identifier[]): FamilyResult[] {
    const wanted = new Set<unknown>(familyIds);
    const films = this.filmsPairedWith(this.rowsOfGlass(glassId)).filter((film) => wanted.has(film.FilmCategoryId));
    return groupByFamily(films, this.familyById);
  }

  getFilmNameByID(filmId: Identifier): string {
    return this.filmById.get(idKey(filmId) ?? '')?.Name ?? '';
  }

  getPropertiesByFilmGlass(filmId: Identifier, glassId: Identifier): FilmGlassProperty[] {
    const film = idKey(filmId);
    const row = this.rowsOfGlass(glassId).find((candidate) => idKey(candidate.FilmId) === film);
    if (!row) return [];
    return [...(this.valuesByPairing.get(idKey(row.Id) ?? '') ?? [])];
  }

  getRollsByFilm(filmId: Identifier): Roll[] {
    const rollIds = this.rollIdsByFilm.get(idKey(filmId) ?? '');
    if (!rollIds) return [];
    return this.Rolls.filter((roll) => rollIds.has(idKey(roll.id) ?? ''));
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
}
