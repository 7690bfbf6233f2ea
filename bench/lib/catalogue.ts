/*
 * Builds made-up film catalogues for the benches and puts them into the application's own
 * DataStore. Ids run from 1 in each generated list, and the link lists refer to films, glasses,
 * properties and rolls by those ids. Random choices come from a generator passed in or seeded
 * here, so the order of the draws is part of the result. One path makes a store with only films
 * and rolls; the other makes full lists, which catalogueStore can then load.
 */
import { runInAction } from 'mobx';

import { createApi } from '../../app/src/api/createApi';
import { deviceKeyStorage } from '../../app/src/platform/deviceKey';
import type { Film, FilmGlass, FilmGlassProperty, FilmRoll, Roll } from '../../app/src/records';
import { FilmCategories } from '../../app/src/stores/catalogue/FilmCategories';
import { Glass } from '../../app/src/stores/catalogue/Glass';
import { Properties } from '../../app/src/stores/catalogue/Properties';
import { DataStore } from '../../app/src/stores/DataStore';
import { ProfileStore } from '../../app/src/stores/ProfileStore';
import { randomInt, seededRandom } from './random';

export interface CatalogueSize {
  films: number;
  families: number;
  glasses: number;
  // Value rows per film-on-glass pairing; every film is offered on every glass.
  propertiesPerPairing: number;
}

/**
 * The keys must match the store's property names, odd capitals included, because catalogueStore
 * copies the lists across by key.
 */
export interface CatalogueLists {
  films: Film[];
  filmCategories: FilmCategories[];
  glasses: Glass[];
  properties: Properties[];
  filmsGlasses: FilmGlass[];
  filmGlassProperties: FilmGlassProperty[];
  Rolls: Roll[];
  filmsRolls: FilmRoll[];
}

/**
 * The same text under each key from 0 to 4, so a name reads alike whichever key is looked up.
 */
const names = (base: string) => ({ '0': base, '1': base, '2': base, '3': base, '4': base });

// Metric rolls in millimetres by metres, imperial ones in inches by feet, as the backend sends them.
export const ROLLS: Roll[] = [
  { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
  { id: 2, width: 1830, length: 30, measurementsSystem: 0 },
  { id: 3, width: 1220, length: 30, measurementsSystem: 0 },
  { id: 4, width: 60, length: 100, measurementsSystem: 1 },
  { id: 5, width: 72, length: 100, measurementsSystem: 1 },
  { id: 6, width: 48, length: 100, measurementsSystem: 1 },
];

// Each film is sold in one to three rolls of each system.
function filmRolls(filmCount: number, random: () => number): FilmRoll[] {
  const links: FilmRoll[] = [];
  for (let film = 1; film <= filmCount; film += 1) {
    for (const system of [0, 1]) {
      const rolls = ROLLS.filter((roll) => roll.measurementsSystem === system);
      const count = randomInt(random, 1, rolls.length);
      // Takes rolls from the front of ROLLS, so its order decides the widths: a count of 1 links
      // metric roll 1 alone, 2 adds the 1830 mm roll, 3 adds the 1220 mm one.
      for (const roll of rolls.slice(0, count)) links.push({ FilmId: film, RollId: roll.id });
    }
  }
  return links;
}

// A catalogue store of films 1 to `filmCount`, each on its rolls of `filmRolls`, and nothing else.
export function filmsOnRollsStore(filmCount: number, random: () => number): DataStore {
  const films = Array.from({ length: filmCount }, (_, index) => ({ Id: index + 1, Name: `Film ${index + 1}`, FilmCategoryId: 1 }));
  return catalogueStore({
    films,
    filmCategories: [],
    glasses: [],
    properties: [],
    filmsGlasses: [],
    filmGlassProperties: [],
    Rolls: ROLLS,
    filmsRolls: filmRolls(filmCount, random),
  });
}

export function generateCatalogue(size: CatalogueSize, seed = 7): CatalogueLists {
  // One generator serves the families, then the values, then the roll links; an added or moved
  // draw changes everything drawn after it.
  const random = seededRandom(seed);
  const films: Film[] = [];
  for (let id = 1; id <= size.films; id += 1) {
    films.push({ Id: id, Name: `Film ${id}`, FilmCategoryId: randomInt(random, 1, size.families) });
  }
  const filmCategories = Array.from(
    { length: size.families },
    (_, index) => new FilmCategories(index + 1, names(`Family ${index + 1}`), index % 2),
  );
  const glasses = Array.from(
    { length: size.glasses },
    (_, index) => new Glass(index + 1, `G${index + 1}`, null, names(`Glass ${index + 1}: single glazing`)),
  );
  const properties = Array.from(
    { length: size.propertiesPerPairing },
    (_, index) => new Properties(index + 1, 0, index < 6 ? '%' : '', index, names(`Property ${index + 1}`)),
  );
  const filmsGlasses: FilmGlass[] = [];
  const filmGlassProperties: FilmGlassProperty[] = [];
  for (let glass = 1; glass <= size.glasses; glass += 1) {
    for (let film = 1; film <= size.films; film += 1) {
      // Numbered with films running inside glasses: with 50 films, film 3 on glass 2 gets 50 + 3 =
      // 53. The value rows below refer to this id.
      const pairing = filmsGlasses.length + 1;
      filmsGlasses.push({ Id: pairing, FilmId: film, GlassId: glass });
      for (let property = 1; property <= size.propertiesPerPairing; property += 1) {
        // Values arrive as numbers or as decimal texts, as a real catalogue mixes them.
        const value = random() * 100;
        // Every third property holds a text with one decimal and the others a whole number: 41.27
        // becomes "41.3" for property 3 but 41 for property 1.
        filmGlassProperties.push({
          FilmGlassId: pairing,
          PropertyId: property,
          NumericVlaue: property % 3 === 0 ? value.toFixed(1) : Math.round(value),
        });
      }
    }
  }
  return {
    films,
    filmCategories,
    glasses,
    properties,
    filmsGlasses,
    filmGlassProperties,
    Rolls: ROLLS,
    filmsRolls: filmRolls(size.films, random),
  };
}

// A real catalogue store holding the lists, as after the start-up loads.
export function catalogueStore(lists: CatalogueLists): DataStore {
  const api = createApi(deviceKeyStorage);
  const store = new DataStore(api, new ProfileStore(api));
  // Assigned in one MobX action, so reactions run after all the lists are in place and not between
  // two of them.
  runInAction(() => Object.assign(store, lists));
  return store;
}
