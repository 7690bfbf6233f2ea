import { computed, makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import type { Api } from '../api';
import { languageManager } from '../language/LanguageManager';
import { toMeasurementsSystem, type MeasurementsSystemId } from '../measurement/MesurementManagerStore';
import { storage } from '../platform/storage';
import {
  FilmCategories,
  Glass,
  idValue,
  Properties,
  type Country,
  type Film,
  type FilmGlass,
  type FilmGlassProperty,
  type FilmRoll,
  type Identifier,
  type IdValue,
  type Roll,
  valuesByPairing,
} from './catalogue';
import { groupByFamily, limitCheck, propertyCheck, type FamilyResult, type PropertyCriterion } from './filmMatching';
import type { ProfileStore } from './ProfileStore';

// Records as the backend sent them; the loaders read the members they build from.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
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

interface ValuesIndex {
  values: readonly FilmGlassProperty[];
  rowsByGlass: ReadonlyMap<IdValue, FilmGlass[]>;
  glass: IdValue | undefined;
  pairings: Map<IdValue, FilmGlassProperty[]>;
}

function numericWidth(roll: Roll): number {
  const width = Number(roll.width);
  return Number.isNaN(width) ? -Infinity : width;
}

const keptIndex = computed({ keepAlive: true });

// The catalogue as last loaded, so a registered installer can start without a network. The
// property values of a glass are not kept: they are loaded for one glass at a time.
const CATALOGUE_KEY = 'VITROLAN_CATALOGUE';

type AppendedList = 'filmCategories' | 'glasses' | 'properties';

const listIn = (kept: Received, name: string): Received[] | undefined => (Array.isArray(kept[name]) ? kept[name] : undefined);
const textIn = (kept: Received, name: string): string | undefined => (typeof kept[name] === 'string' ? kept[name] : undefined);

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

  // The lists filled from the catalogue kept on the phone are shown until the backend answers.
  fromKeptCopy = false;

  // The rolls of each film, in the catalogue's order: read for every window of a project.
  get rollsByFilm(): Map<IdValue, readonly Roll[]> {
    const index = new Map<IdValue, readonly Roll[]>();
    for (const [film, rollIds] of this.rollIdsByFilm) {
      index.set(
        film,
        this.Rolls.filter((roll) => {
          const id = idValue(roll.id);
          return id !== undefined && rollIds.has(id);
        }),
      );
    }
    return index;
  }

  private valuesIndex: ValuesIndex | undefined = undefined;
  // Appending lists that hold the kept copy: their first fresh load replaces it.
  private readonly keptLists = new Set<AppendedList>();

  constructor(api: Api, profileStore: ProfileStore) {
    this.api = api;
    this.profileStore = profileStore;
    // Records stay the plain objects received; only the lists themselves are observed.
    makeAutoObservable<this, 'valuesIndex' | 'keptLists'>(this, {
      api: false,
      profileStore: false,
      valuesIndex: false,
      keptLists: false,
      films: observableShallow,
      filmCategories: observableShallow,
      properties: observableShallow,
      glasses: observableShallow,
      filmsGlasses: observableShallow,
      // Only ever replaced, and the longest list by far: held as the plain list received, so a
      // search reads it at full speed.
      filmGlassProperties: observableRef,
      Rolls: observableShallow,
      filmsRolls: observableShallow,
      countries: observableShallow,
      filmById: keptIndex,
      familyById: keptIndex,
      rowsByGlass: keptIndex,
      rollIdsByFilm: keptIndex,
      rollsByFilm: keptIndex,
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
      if (this.keptLists.delete('filmCategories')) this.filmCategories = records;
      else this.filmCategories.push(...records);
    });
  }

  async getGlasses(): Promise<void> {
    const rows = decodeListText(await this.api.data.getGlasses(), 'glasses');
    const records = rows.map((row) => new Glass(row.Id, row.ShortName, row.Image, row.translate));
    runInAction(() => {
      if (this.keptLists.delete('glasses')) this.glasses = records;
      else this.glasses.push(...records);
    });
  }

  async getProperties(): Promise<void> {
    const rows = decodeListText(await this.api.data.getProperties(), 'properties');
    const records = rows.map((row) => new Properties(row.Id, row.Type, row.Postfix, row.Priority, row.translate));
    runInAction(() => {
      if (this.keptLists.delete('properties')) this.properties = records;
      else this.properties.push(...records);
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

  // The translated records are kept as the members they are built from.
  async keepCatalogue(): Promise<void> {
    const { films, filmCategories, properties, glasses, filmsGlasses, Rolls, filmsRolls, countries, FTGLink, PDFLink, ContactUsMail } =
      this;
    await storage.write(
      CATALOGUE_KEY,
      JSON.stringify({
        films,
        filmCategories,
        properties,
        glasses,
        filmsGlasses,
        Rolls,
        filmsRolls,
        countries,
        FTGLink,
        PDFLink,
        ContactUsMail,
      }),
    );
  }

  // Fills the lists from the kept copy; a copy that cannot be read is passed over, and the lists
  // then wait for the backend as on a first start.
  async restoreCatalogue(): Promise<void> {
    const text = await storage.read(CATALOGUE_KEY);
    if (!text) return;
    let kept: Received;
    try {
      kept = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof kept !== 'object' || kept === null) return;
    runInAction(() => {
      const categories = listIn(kept, 'filmCategories');
      const glasses = listIn(kept, 'glasses');
      const properties = listIn(kept, 'properties');
      if (categories) {
        this.filmCategories = categories.map((row) => new FilmCategories(row.Id, row.translate, row.Interior));
        this.keptLists.add('filmCategories');
      }
      if (glasses) {
        this.glasses = glasses.map((row) => new Glass(row.Id, row.ShortName, row.Image, row.translate));
        this.keptLists.add('glasses');
      }
      if (properties) {
        this.properties = properties.map((row) => new Properties(row.Id, row.Type, row.Postfix, row.Priority, row.translate));
        this.keptLists.add('properties');
      }
      this.films = (listIn(kept, 'films') ?? this.films) as Film[];
      this.filmsGlasses = (listIn(kept, 'filmsGlasses') ?? this.filmsGlasses) as FilmGlass[];
      this.Rolls = (listIn(kept, 'Rolls') ?? this.Rolls) as Roll[];
      this.filmsRolls = (listIn(kept, 'filmsRolls') ?? this.filmsRolls) as FilmRoll[];
      this.countries = (listIn(kept, 'countries') ?? this.countries) as Country[];
      this.FTGLink = textIn(kept, 'FTGLink') ?? this.FTGLink;
      this.PDFLink = textIn(kept, 'PDFLink') ?? this.PDFLink;
      this.ContactUsMail = textIn(kept, 'ContactUsMail') ?? this.ContactUsMail;
      this.fromKeptCopy = true;
    });
  }

  // Every list has been loaded afresh since the start on the kept copy.
  leaveKeptCopy(): void {
    this.fromKeptCopy = false;
  }

  // Indexes over the lists, rebuilt only when a list changes, so that the queries stay linear.

  get filmById(): Map<IdValue, Film> {
    return firstByKey(this.films, (film) => film.Id);
  }

  get familyById(): Map<IdValue, FilmCategories> {
    return firstByKey(this.filmCategories, (family) => family.Id);
  }

  get rowsByGlass(): Map<IdValue, FilmGlass[]> {
    return groupedByKey(this.filmsGlasses, (row) => row.GlassId);
  }

  get rollIdsByFilm(): Map<IdValue, Set<IdValue>> {
    const index = new Map<IdValue, Set<IdValue>>();
    for (const link of this.filmsRolls) {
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
    const values = this.filmGlassProperties;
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
    return this.films.filter((film) => filmIds.has(idValue(film.Id)));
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
}
