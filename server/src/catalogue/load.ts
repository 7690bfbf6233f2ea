/*
 * Reads a catalogue from JSON and refuses it unless it is whole. Parsed data stays unknown until
 * assertCatalogue has passed it, which narrows it to Catalogue for the caller. The check runs in
 * two passes: first the shape of the records against a table of field checks, then the links
 * between lists, which rely on the first pass having proved the ids to be whole numbers. The first
 * problem found throws, naming the list and field.
 */
import { readFileSync } from 'node:fs';

import type { Catalogue } from './types.ts';

type Check = (value: unknown) => boolean;

const whole: Check = (v) => Number.isInteger(v);
const text: Check = (v) => typeof v === 'string';
const flag: Check = (v) => typeof v === 'boolean';
const translations: Check = (v) => Array.isArray(v) && v.length === 5 && v.every((s) => typeof s === 'string');
/**
 * Null and the empty text pass as no value. Other text must convert as a whole: '12.5' gives 12.5
 * and passes, '12,5' gives NaN and fails.
 */
const numeric: Check = (v) =>
  v === null || v === '' || (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && Number.isFinite(Number(v)));
const oneOf =
  (...allowed: unknown[]): Check =>
  (v) =>
    allowed.includes(v);

/**
 * Keyed by keyof Catalogue, so a list added to that type does not compile until it has an entry
 * here. The field names are plain strings, so a new field is checked only once it is added by
 * hand.
 */
const shapes: Record<keyof Catalogue, Record<string, Check>> = {
  categories: { Id: whole, translate: translations, Interior: flag },
  glasses: { Id: whole, ShortName: text, Image: text, translate: translations },
  properties: { Id: whole, Type: text, Postfix: text, Priority: whole, translate: translations },
  films: { Id: whole, Name: text, FilmCategoryId: whole },
  filmsGlasses: { Id: whole, FilmId: whole, GlassId: whole },
  filmGlassProperties: { FilmGlassId: whole, PropertyId: whole, NumericVlaue: numeric },
  rolls: {
    id: whole,
    width: (v) => typeof v === 'number' && v > 0,
    length: (v) => typeof v === 'number' && v > 0,
    measurementsSystem: oneOf(0, 1),
  },
  filmsRolls: { FilmId: whole, RollId: whole },
};

// Checks the form of every record and that every link names an existing record, so a broken
// data file stops the server at start rather than showing half a catalogue.
export function assertCatalogue(value: unknown): asserts value is Catalogue {
  if (typeof value !== 'object' || value === null) throw new Error('catalogue: not an object');
  const data = value as Record<string, unknown>;
  for (const [list, fields] of Object.entries(shapes)) {
    const records = data[list];
    if (!Array.isArray(records)) throw new Error(`catalogue: ${list} is not a list`);
    records.forEach((record: Record<string, unknown>, i) => {
      for (const [key, check] of Object.entries(fields)) {
        if (typeof record !== 'object' || record === null || !check(record[key])) {
          throw new Error(`catalogue: ${list}[${i}].${key} is missing or malformed`);
        }
      }
    });
  }
  const c = value as Catalogue;
  const ids = (records: { Id: number }[]) => new Set(records.map((r) => r.Id));
  const links: [string, number[], Set<number>][] = [
    ['films.FilmCategoryId', c.films.map((f) => f.FilmCategoryId), ids(c.categories)],
    ['filmsGlasses.FilmId', c.filmsGlasses.map((r) => r.FilmId), ids(c.films)],
    ['filmsGlasses.GlassId', c.filmsGlasses.map((r) => r.GlassId), ids(c.glasses)],
    ['filmGlassProperties.FilmGlassId', c.filmGlassProperties.map((r) => r.FilmGlassId), ids(c.filmsGlasses)],
    ['filmGlassProperties.PropertyId', c.filmGlassProperties.map((r) => r.PropertyId), ids(c.properties)],
    ['filmsRolls.FilmId', c.filmsRolls.map((r) => r.FilmId), ids(c.films)],
    ['filmsRolls.RollId', c.filmsRolls.map((r) => r.RollId), new Set(c.rolls.map((r) => r.id))],
  ];
  for (const [name, refs, known] of links) {
    // The refs are whole numbers by now, so undefined can only mean that all were found; a
    // dangling 0 is still reported.
    const missing = refs.find((ref) => !known.has(ref));
    if (missing !== undefined) throw new Error(`catalogue: ${name} ${missing} names no record`);
  }
}

function loadCatalogueFile(path: string | URL): Catalogue {
  const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
  assertCatalogue(data);
  return data;
}

export function loadDemoCatalogue(): Catalogue {
  // Resolved against this module's own location, so the working directory does not matter.
  return loadCatalogueFile(new URL('./demo-catalogue.json', import.meta.url));
}
