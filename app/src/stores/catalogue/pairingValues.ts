import { idValue } from '../../records';
import type { FilmGlass, FilmGlassProperty, IdValue } from '../../records';

// The pairings with whole-number ids, placed by their offset from the lowest: most values
// belong to other pairings, and a miss here costs a subtraction where a map costs a hash.
interface OffsetTable {
  lowest: number;
  slots: (FilmGlassProperty[] | undefined)[];
}

// Spread-out ids would make a table longer than the pass it speeds up; those keep the map alone.
function offsetTable(pairings: ReadonlyMap<IdValue, FilmGlassProperty[]>, valueCount: number): OffsetTable | undefined {
  let lowest = Infinity;
  let highest = -Infinity;
  for (const id of pairings.keys()) {
    if (!Number.isInteger(id)) continue;
    lowest = Math.min(lowest, id as number);
    highest = Math.max(highest, id as number);
  }
  if (lowest > highest || highest - lowest >= valueCount + pairings.size) return undefined;
  const slots = new Array<FilmGlassProperty[] | undefined>(highest - lowest + 1).fill(undefined);
  for (const [id, pairing] of pairings) if (Number.isInteger(id)) slots[(id as number) - lowest] = pairing;
  return { lowest, slots };
}

// The values of each pairing of `rows`, in list order, in one pass over the values. A whole-number id found in no
// slot of the table belongs to no such pairing, since the table holds every whole-number id;
// texts and other numbers are read by `idValue` and looked up in the map.
export function valuesByPairing(values: readonly FilmGlassProperty[], rows: readonly FilmGlass[]): Map<IdValue, FilmGlassProperty[]> {
  const pairings = new Map<IdValue, FilmGlassProperty[]>();
  for (const row of rows) {
    const id = idValue(row.Id);
    if (id !== undefined && !pairings.has(id)) pairings.set(id, []);
  }
  const table = offsetTable(pairings, values.length);
  const lowest = table?.lowest ?? 0;
  const slots = table?.slots;
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    const raw = value.FilmGlassId;
    let pairing: FilmGlassProperty[] | undefined;
    if (slots !== undefined && typeof raw === 'number' && Number.isInteger(raw)) {
      const offset = raw - lowest;
      pairing = offset >= 0 && offset < slots.length ? slots[offset] : undefined;
    } else {
      const id = idValue(raw);
      pairing = id === undefined ? undefined : pairings.get(id);
    }
    if (pairing !== undefined) pairing.push(value);
  }
  return pairings;
}
