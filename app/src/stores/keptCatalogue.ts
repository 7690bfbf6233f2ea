// The catalogue's copy on the phone: kept after a load, read at start.
import { storage } from '../platform/storage';

// The catalogue as last loaded, so a registered installer can start without a network. The
// property values of a glass are not kept: they are loaded for one glass at a time.
const CATALOGUE_KEY = 'VITROLAN_CATALOGUE';

// Records as they were received, and the translated ones as the members they are built from.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Received = Record<string, any>;

const LISTS = ['films', 'filmCategories', 'properties', 'glasses', 'filmsGlasses', 'Rolls', 'filmsRolls', 'countries'] as const;
const TEXTS = ['FTGLink', 'PDFLink', 'ContactUsMail'] as const;

export type KeptCatalogue = { [List in (typeof LISTS)[number]]: readonly unknown[] } & {
  [Text in (typeof TEXTS)[number]]: string | undefined;
};

// What a kept copy holds, each list and text only where it was kept and is of its kind.
export type RestoredCatalogue = { [List in (typeof LISTS)[number]]?: Received[] } & { [Text in (typeof TEXTS)[number]]?: string };

export async function keepCatalogue(catalogue: KeptCatalogue): Promise<void> {
  const kept: Record<string, unknown> = {};
  for (const name of [...LISTS, ...TEXTS]) kept[name] = catalogue[name];
  await storage.write(CATALOGUE_KEY, JSON.stringify(kept));
}

// A copy that cannot be read gives nothing: the lists then wait for the backend as on a first start.
export async function readKeptCatalogue(): Promise<RestoredCatalogue | undefined> {
  const text = await storage.read(CATALOGUE_KEY);
  if (!text) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const members = kept as Received;
  const restored: RestoredCatalogue = {};
  for (const name of LISTS) if (Array.isArray(members[name])) restored[name] = members[name];
  for (const name of TEXTS) if (typeof members[name] === 'string') restored[name] = members[name];
  return restored;
}
