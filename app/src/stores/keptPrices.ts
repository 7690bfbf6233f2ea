import { priceListFaults, type PriceList } from '../calculation/quote/priceList';
import { storage } from '../platform/storage';

// The installer's price list kept on the phone, with whether it holds changes the backend has
// not taken yet.
export const PRICES_KEY = 'VITROLAN_PRICES';
// A kept list that could not be read is moved here, under the moment it was moved, never deleted.
const SET_ASIDE_PREFIX = 'VITROLAN_PRICES_SET_ASIDE_';

export interface KeptPrices {
  deviceId: string;
  priceList: PriceList;
  unsent: boolean;
}

export type KeptPricesRead = { kept: KeptPrices; text: string } | { unreadable: true } | null;

function isPriceList(value: unknown): value is PriceList {
  const list = value as Partial<PriceList> | null;
  if (typeof list !== 'object' || list === null || !Array.isArray(list.films)) return false;
  if (!list.films.every((film) => typeof film === 'object' && film !== null)) return false;
  return priceListFaults(list as PriceList).length === 0 && (list.measurementsSystem === 0 || list.measurementsSystem === 1);
}

function isKeptPrices(value: unknown): value is KeptPrices {
  const kept = value as Partial<KeptPrices> | null;
  return (
    typeof kept === 'object' &&
    kept !== null &&
    typeof kept.deviceId === 'string' &&
    typeof kept.unsent === 'boolean' &&
    isPriceList(kept.priceList)
  );
}

export async function setAsidePricesText(text: string): Promise<void> {
  await storage.write(`${SET_ASIDE_PREFIX}${new Date().toISOString()}`, text);
  await storage.remove(PRICES_KEY);
}

// A kept text that is not a usable price list is set aside and reported as unreadable.
export async function readKeptPrices(): Promise<KeptPricesRead> {
  const text = await storage.read(PRICES_KEY);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (isKeptPrices(value)) return { kept: value, text };
  await setAsidePricesText(text);
  return { unreadable: true };
}

export function keepPrices(kept: KeptPrices): Promise<void> {
  return storage.write(PRICES_KEY, JSON.stringify(kept));
}

export function forgetKeptPrices(): Promise<void> {
  return storage.remove(PRICES_KEY);
}
