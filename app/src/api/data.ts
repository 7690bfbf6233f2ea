/*
 * Builds the read endpoints under /Data as functions over one set of device keys. General lists go
 * through get, a plain request without a device key; reads about one device go through forDevice,
 * which sends the key held for it and stores one the answer brings. Both drop the answer's
 * headers, and failures of makeRequest reach the caller unchanged.
 */
import type { Identifier } from '../records';
import { deviceRequest, type DeviceKeys } from './deviceKeys';
import { makeRequest } from './makeRequest';
import type { JsonText } from './types';

/**
 * Encodes a value as a single path or query part, so an id such as a/b becomes a%2Fb and adds no
 * path level.
 */
const segment = (value: Identifier): string => encodeURIComponent(String(value));

async function get(path: string): Promise<unknown> {
  const [value] = await makeRequest(path, { method: 'GET' });
  return value;
}

export function createDataApi(keys: DeviceKeys) {
  // The id is needed twice: here it picks the key, while in the path it names the device, so both
  // must be the same.
  const forDevice = (deviceId: string, path: string): Promise<unknown> => deviceRequest(keys, deviceId, path, { method: 'GET' });
  return {
    getRolls: (): Promise<JsonText> => get('/Data/getRolls'),
    getFilmsRolls: (): Promise<JsonText> => get('/Data/getFilmsRolls'),
    getFilms: (deviceId: string): Promise<JsonText> => forDevice(deviceId, `/Data/getFilms/${segment(deviceId)}`),
    getFtgLink: (deviceId: string, languageId: string): Promise<unknown> =>
      forDevice(deviceId, `/Data/GetFTGLink/${segment(deviceId)}?lng=${segment(languageId)}`),
    getPdfLink: (deviceId: string, languageId: string): Promise<unknown> =>
      forDevice(deviceId, `/Data/GetPDFLink/${segment(deviceId)}?lng=${segment(languageId)}`),
    getContactUsMail: (deviceId: string): Promise<unknown> => forDevice(deviceId, `/Data/GetContactUsMail/${segment(deviceId)}`),
    getCountries: (): Promise<unknown> => get('/Data/getCountries'),
    getCategories: (): Promise<JsonText> => get('/Data/getCategories'),
    getFilmsGlasses: (): Promise<JsonText> => get('/Data/getFilmsGlasses'),
    getGlasses: (): Promise<JsonText> => get('/Data/getGlasses'),
    getProperties: (): Promise<JsonText> => get('/Data/getProperties'),
    getFilmGlassesPropertiesByGlassID: (glassId: Identifier): Promise<unknown> => get(`/Data/getFilmGlassesProperties/${segment(glassId)}`),
    getFilmGlassesProperties: (): Promise<unknown> => get('/Data/getFilmGlassesProperties'),
  };
}
