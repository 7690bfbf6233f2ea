// The keys that name projects, rooms and windows in the changes sent to the backend.
import { deviceKeyText } from '../api/deviceKeys';
import { secureRandom } from '../platform/secureRandom';
import type { ProjectData, RoomData, WindowData } from './projectRecords';

// 12 random bytes, 16 characters: no two records of a list share one.
const KEY_BYTES = 12;

export async function newRecordKeys(count: number): Promise<string[]> {
  const bytes = await secureRandom.bytes(KEY_BYTES * count);
  return Array.from({ length: count }, (_, index) => deviceKeyText(bytes.subarray(index * KEY_BYTES, (index + 1) * KEY_BYTES)));
}

const keyless = (record: { key?: unknown }) => typeof record.key !== 'string';

// Records of the list without a key.
export function keylessCount(list: readonly ProjectData[]): number {
  let count = 0;
  for (const project of list) {
    if (keyless(project)) count += 1;
    for (const room of project.rooms) {
      if (keyless(room)) count += 1;
      for (const window of room.windows) if (keyless(window)) count += 1;
    }
  }
  return count;
}

// Gives every record without a key one of those given, in place: a key changes nothing shown
// or worked out, so a window's results stay those of its record.
export function giveKeys(list: readonly ProjectData[], keys: string[]): void {
  const next = () => keys.pop()!;
  for (const project of list) {
    if (keyless(project)) project.key = next();
    for (const room of project.rooms) {
      if (keyless(room)) room.key = next();
      for (const window of room.windows) if (keyless(window)) window.key = next();
    }
  }
}

// A room and its windows under new keys, for a copy of it.
export function withNewKeys(room: RoomData, keys: string[]): RoomData {
  return { ...room, key: keys.pop()!, windows: room.windows.map((window): WindowData => ({ ...window, key: keys.pop()! })) };
}
