// The catalogue store: the loaders of the catalogue and the observed lists they fill.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import type { Api } from '../api';
import { languageManager } from '../language/LanguageManager';
import type { MeasurementsSystemId } from '../measurement/MesurementManagerStore';
import {
  FilmCategories,
  Glass,
  Properties,
  type Country,
  type Film,
  type FilmGlass,
  type FilmGlassProperty,
  type FilmRoll,
  type Identifier,
  type IdValue,
  type Roll,
} from './catalogue';
import { CatalogueQueries } from './CatalogueQueries';
import type { FamilyResult, PropertyCriterion } from './filmMatching';
import { keepCatalogue, readKeptCatalogue, type RestoredCatalogue } from './keptCatalogue';
import type { ProfileStore } from './ProfileStore';

// Records as the backend sent them; the loaders read the members they build from.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Received = Record<string, any>;

// Most catalogue lists arrive as a JSON text that holds the list's JSON.
function decodeListText(value: unknown, what: string): Received[] {
  // An answer that is already a list is refused here too. Text that is not JSON makes JSON.parse
  // throw, so in both cases the loader rejects before it touches the store.
  if (typeof value !== 'string') throw new TypeError(`The ${what} did not arrive as a JSON text`);
  return asList(JSON.parse(value), what);
}

/**
 * Checks only that the outer value is an array; the records in it are passed on unchecked, and the
 * same array is returned.
 */
function asList(value: unknown, what: string): Received[] {
  if (!Array.isArray(value)) throw new TypeError(`The ${what} did not arrive as a list`);
  return value;
}

/**
 * Only null counts as "no text" and becomes undefined. An undefined answer throws like any other
 * wrong type, while an empty string passes through as it is.
 */
function asText(value: unknown, what: string): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The ${what} did not arrive as a text`);
  return value;
}

/**
 * The lists whose loaders add to what is there instead of replacing it.
 */
type AppendedList = 'filmCategories' | 'glasses' | 'properties';

const categoryOf = (row: Received) => new FilmCategories(row.Id, row.translate, row.Interior);
const glassOf = (row: Received) => new Glass(row.Id, row.ShortName, row.Image, row.translate);
const propertyOf = (row: Received) => new Properties(row.Id, row.Type, row.Postfix, row.Priority, row.translate);

// The catalogue as the backend sends it: the thirteen loaders and the lists they fill, observed
// by the screens. Its queries are answered by the catalogue queries, and its copy on the phone is
// kept by the kept catalogue.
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

  private readonly queries: CatalogueQueries;
  // Appending lists that hold the kept copy: their first fresh load replaces it.
  private readonly keptLists = new Set<AppendedList>();

  constructor(api: Api, profileStore: ProfileStore) {
    this.api = api;
    this.profileStore = profileStore;
    // Records stay the plain objects received; only the lists themselves are observed.
    this.queries = new CatalogueQueries(this);
    makeAutoObservable<this, 'queries' | 'keptLists'>(this, {
      api: false,
      profileStore: false,
      queries: false,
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
      rollsByFilm: false,
      getFamiliesByGlass: false,
      getFilmByGlassAndProperties: false,
      getFilmByGlassAndFamily: false,
      getFilmNameByID: false,
      getPropertiesByFilmGlass: false,
      getRollsByFilm: false,
      getMaxRollByFilm: false,
    });
  }

  /**
   * Called inside async loaders, so the error arrives as a rejected promise and no request is
   * sent.
   */
  private requireDeviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }

  async getFilms(): Promise<void> {
    const films = decodeListText(await this.api.data.getFilms(this.requireDeviceId()), 'films');
    // A MobX action does not reach past an await, so the assignment needs one of its own. Decoding
    // is finished by then, and a bad answer leaves the earlier list in place.
    runInAction(() => {
      this.films = films as Film[];
    });
  }

  async getCategories(): Promise<void> {
    const rows = decodeListText(await this.api.data.getCategories(), 'film categories');
    const records = rows.map(categoryOf);
    runInAction(() => {
      if (this.keptLists.delete('filmCategories')) this.filmCategories = records;
      else this.filmCategories.push(...records);
    });
  }

  async getGlasses(): Promise<void> {
    const rows = decodeListText(await this.api.data.getGlasses(), 'glasses');
    const records = rows.map(glassOf);
    runInAction(() => {
      if (this.keptLists.delete('glasses')) this.glasses = records;
      else this.glasses.push(...records);
    });
  }

  async getProperties(): Promise<void> {
    const rows = decodeListText(await this.api.data.getProperties(), 'properties');
    const records = rows.map(propertyOf);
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
    // Unlike most lists, this one arrives already decoded. Its new array replaces the values
    // loaded before, and the change of array is what makes valuesOfGlass rebuild its index.
    const rows = asList(await this.api.data.getFilmGlassesPropertiesByGlassID(glassId), 'property values');
    runInAction(() => {
      this.filmGlassProperties = rows as FilmGlassProperty[];
    });
  }

  async getFtgLink(): Promise<void> {
    // The language is read when the request is made; changing it later does not alter the address
    // already held.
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

  async keepCatalogue(): Promise<void> {
    await keepCatalogue(this);
  }

  // Fills the lists from the kept copy; the translated records are built again from their members.
  async restoreCatalogue(): Promise<void> {
    const kept = await readKeptCatalogue();
    if (kept) this.fillFromKeptCopy(kept);
  }

  // Every list has been loaded afresh since the start on the kept copy.
  leaveKeptCopy(): void {
    // Nothing here checks that the loads are done; the caller must have waited for them.
    this.fromKeptCopy = false;
  }

  // The rolls of each film, in the catalogue's order: read for every window of a project.
  get rollsByFilm(): ReadonlyMap<IdValue, readonly Roll[]> {
    return this.queries.rollsByFilm;
  }

  getFamiliesByGlass(glassId: Identifier): FilmCategories[] {
    return this.queries.getFamiliesByGlass(glassId);
  }

  getFilmByGlassAndProperties(glassId: Identifier, criteria: readonly PropertyCriterion[]): FamilyResult[] {
    return this.queries.getFilmByGlassAndProperties(glassId, criteria);
  }

  getFilmByGlassAndFamily(glassId: Identifier, familyIds: readonly Identifier[]): FamilyResult[] {
    return this.queries.getFilmByGlassAndFamily(glassId, familyIds);
  }

  getFilmNameByID(filmId: Identifier): string {
    return this.queries.getFilmNameByID(filmId);
  }

  getPropertiesByFilmGlass(filmId: Identifier, glassId: Identifier): FilmGlassProperty[] {
    return this.queries.getPropertiesByFilmGlass(filmId, glassId);
  }

  getRollsByFilm(filmId: Identifier): readonly Roll[] {
    return this.queries.getRollsByFilm(filmId);
  }

  getMaxRollByFilm(filmId: Identifier, system: MeasurementsSystemId): Roll | undefined {
    return this.queries.getMaxRollByFilm(filmId, system);
  }

  private fillFromKeptCopy(kept: RestoredCatalogue): void {
    runInAction(() => {
      if (kept.filmCategories) {
        this.filmCategories = kept.filmCategories.map(categoryOf);
        this.keptLists.add('filmCategories');
      }
      if (kept.glasses) {
        this.glasses = kept.glasses.map(glassOf);
        this.keptLists.add('glasses');
      }
      if (kept.properties) {
        this.properties = kept.properties.map(propertyOf);
        this.keptLists.add('properties');
      }
      this.films = (kept.films ?? this.films) as Film[];
      this.filmsGlasses = (kept.filmsGlasses ?? this.filmsGlasses) as FilmGlass[];
      this.Rolls = (kept.Rolls ?? this.Rolls) as Roll[];
      this.filmsRolls = (kept.filmsRolls ?? this.filmsRolls) as FilmRoll[];
      this.countries = (kept.countries ?? this.countries) as Country[];
      this.FTGLink = kept.FTGLink ?? this.FTGLink;
      this.PDFLink = kept.PDFLink ?? this.PDFLink;
      this.ContactUsMail = kept.ContactUsMail ?? this.ContactUsMail;
      this.fromKeptCopy = true;
    });
  }
}
