import { MeasurementsSystem } from './MeasurementsSystem';

// The countries that measure in inches, by their ISO 3166-1 numeric code, which is the
// catalogue's country identifier: the United States, Liberia and Myanmar.
const IMPERIAL_COUNTRIES: ReadonlySet<number> = new Set([840, 430, 104]);

// The system an installer registering in a country starts with; a choice in Settings changes it.
export function systemOfCountry(countryId: unknown): MeasurementsSystem {
  const id = typeof countryId === 'string' && /^\d+$/.test(countryId) ? Number(countryId) : countryId;
  return typeof id === 'number' && IMPERIAL_COUNTRIES.has(id) ? MeasurementsSystem.imperial : MeasurementsSystem.metric;
}
