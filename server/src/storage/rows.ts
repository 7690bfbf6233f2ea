import { alpha2OfCountry } from '../catalogue/countries.js';
import type { Catalogue, Country } from '../catalogue/types.js';
import type { UserRecord } from './types.js';

// What both storages are seeded with on first start: the demo catalogue and the countries.
export interface Seed {
  catalogue: () => Catalogue;
  countries: () => Country[];
}

// The catalogue's lists, each kept as one JSON text in the catalogue_lists table.
export const CATALOGUE_LISTS: readonly (keyof Catalogue)[] = [
  'categories',
  'glasses',
  'properties',
  'films',
  'filmsGlasses',
  'filmGlassProperties',
  'rolls',
  'filmsRolls',
];

// A user joined with the user's country, as both databases answer it.
export const USER_COLUMNS =
  'u.device_id, u.name, u.company, u.country_id, u.email, u.mail_confirmed_for, c.name AS country_name, c.continent';

export interface UserRow {
  device_id: string;
  name: string;
  company: string;
  country_id: number;
  email: string;
  mail_confirmed_for: string | null;
  country_name: string;
  continent: string;
}

export interface CountryRow {
  id: number;
  name: string;
  continent: string;
}

// Counts of windows that have ended are removed now and then, not on every count.
export const COUNT_PRUNE_INTERVAL_MS = 10 * 60 * 1000;

export const now = (): string => new Date().toISOString();

// Identifiers are kept in INTEGER columns; one outside their range is unknown on both databases,
// rather than a fault on PostgreSQL only.
export const LARGEST_ID = 2147483647;
export const isStorableId = (id: number): boolean => Number.isInteger(id) && id >= 0 && id <= LARGEST_ID;

export function toCountry(row: CountryRow): Country {
  const code = alpha2OfCountry(row.id);
  return { Id: row.id, Name: row.name, Continent: { Name: row.continent }, ...(code ? { Code: code } : {}) };
}

export function toUser(row: UserRow): UserRecord {
  return {
    DeviceId: row.device_id,
    Name: row.name,
    Company: row.company,
    CountryId: row.country_id,
    Email: row.email,
    Country: toCountry({ id: row.country_id, name: row.country_name, continent: row.continent }),
    MailConfirmed: row.mail_confirmed_for !== null && row.mail_confirmed_for === confirmedForm(row.email),
  };
}

// Addresses are looked up with their ASCII letters in one case, which both databases do alike.
export const asciiLower = (text: string): string => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

// The form in which a confirmed address is kept and compared: a change of letter case keeps the
// confirmation, any other change of the address loses it.
export function confirmedForm(address: string): string {
  return asciiLower(address);
}
