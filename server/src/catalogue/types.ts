// The catalogue as the backend holds it; the keys are those the application reads.
export type Translations = [string, string, string, string, string];

export interface FilmCategory {
  Id: number;
  translate: Translations;
  Interior: boolean;
}

export interface Glass {
  Id: number;
  ShortName: string;
  Image: string;
  translate: Translations;
}

export interface Property {
  Id: number;
  Type: string;
  Postfix: string;
  Priority: number;
  translate: Translations;
}

export interface Film {
  Id: number;
  Name: string;
  FilmCategoryId: number;
}

export interface FilmGlass {
  Id: number;
  FilmId: number;
  GlassId: number;
}

interface FilmGlassProperty {
  FilmGlassId: number;
  PropertyId: number;
  // A number or its decimal text; null or the empty text mean no value.
  NumericVlaue: number | string | null;
}

export interface Roll {
  id: number;
  width: number;
  length: number;
  measurementsSystem: 0 | 1;
}

interface FilmRoll {
  FilmId: number;
  RollId: number;
}

interface Continent {
  Name: string;
}

export interface Country {
  Id: number;
  Name: string;
  Continent: Continent;
  // The ISO 3166-1 alpha-2 code, with which the application writes dates as the country does;
  // the database keeps the identifier only, from which it is derived as countries are read.
  Code?: string;
}

export interface Catalogue {
  categories: FilmCategory[];
  glasses: Glass[];
  properties: Property[];
  films: Film[];
  filmsGlasses: FilmGlass[];
  filmGlassProperties: FilmGlassProperty[];
  rolls: Roll[];
  filmsRolls: FilmRoll[];
}
