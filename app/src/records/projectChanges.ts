// Changes to a stored project list, each naming one project, room or window by the keys of its
// path, as the application sends them and the backend applies them; both apply them with this
// module, so a list changed on either side is the same.

// The keys of a project, of a room in it, or of a window in that room.
export type RecordPath = [string] | [string, string] | [string, string, string];

export type ListRecord = Record<string, unknown>;

export type ProjectChange =
  // Puts the record, which carries the path's last key as its `key`, at `at` among its siblings
  // (at the end without it).
  | { op: 'add'; path: RecordPath; at?: number; record: ListRecord }
  // Puts the record in place of the one named; a project or room given without its `rooms` or
  // `windows` keeps those stored.
  | { op: 'replace'; path: RecordPath; record: ListRecord }
  // Moves the record named to position `at` among its siblings.
  | { op: 'move'; path: RecordPath; at: number }
  | { op: 'remove'; path: RecordPath };

// What each level's records hold their children in: a project its rooms, a room its windows.
const CHILDREN = ['rooms', 'windows'] as const;
const KINDS = ['project', 'room', 'window'] as const;

// A change that does not apply to the list it is given.
export class ChangeRefused extends Error {}

function isRecord(value: unknown): value is ListRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyOf(record: unknown): unknown {
  return isRecord(record) ? record.key : undefined;
}

// The records a new record holds must be lists of records, so that later changes can reach them.
function checkChildren(record: ListRecord, depth: number, where: string): void {
  if (depth >= CHILDREN.length) return;
  const member = CHILDREN[depth];
  const children = record[member];
  if (!Array.isArray(children)) throw new ChangeRefused(`${where}: the ${KINDS[depth]} has no list of ${member}`);
  for (const child of children) {
    if (!isRecord(child)) throw new ChangeRefused(`${where}: the ${member} of the ${KINDS[depth]} must be records`);
    checkChildren(child, depth + 1, where);
  }
}

function siblingsOf(list: unknown[], path: RecordPath, where: string): unknown[] {
  let siblings = list;
  for (let depth = 0; depth < path.length - 1; depth += 1) {
    const parent = siblings.find((record) => keyOf(record) === path[depth]);
    if (!isRecord(parent)) throw new ChangeRefused(`${where}: no ${KINDS[depth]} has the key ${path[depth]}`);
    const children = parent[CHILDREN[depth]];
    if (!Array.isArray(children)) throw new ChangeRefused(`${where}: the ${KINDS[depth]} ${path[depth]} has no list of ${CHILDREN[depth]}`);
    siblings = children;
  }
  return siblings;
}

function position(at: number | undefined, length: number, where: string): number {
  if (at === undefined) return length;
  if (!Number.isInteger(at) || at < 0 || at > length) throw new ChangeRefused(`${where}: position ${at} is outside its list`);
  return at;
}

function applyOne(list: unknown[], change: ProjectChange, where: string): void {
  const depth = change.path.length - 1;
  const key = change.path[depth];
  const siblings = siblingsOf(list, change.path, where);
  const index = siblings.findIndex((record) => keyOf(record) === key);
  if (change.op === 'add') {
    if (change.record.key !== key) throw new ChangeRefused(`${where}: the record's key is not the last key of its path`);
    if (index >= 0) throw new ChangeRefused(`${where}: a ${KINDS[depth]} has the key ${key} already`);
    checkChildren(change.record, depth, where);
    siblings.splice(position(change.at, siblings.length, where), 0, change.record);
    return;
  }
  if (index < 0) throw new ChangeRefused(`${where}: no ${KINDS[depth]} has the key ${key}`);
  if (change.op === 'remove') {
    siblings.splice(index, 1);
  } else if (change.op === 'move') {
    const [moved] = siblings.splice(index, 1);
    siblings.splice(position(change.at, siblings.length, where), 0, moved);
  } else {
    if (change.record.key !== key) throw new ChangeRefused(`${where}: the record's key is not the last key of its path`);
    const member = CHILDREN[depth];
    const record =
      member === undefined || member in change.record
        ? change.record
        : { ...change.record, [member]: (siblings[index] as ListRecord)[member] };
    checkChildren(record, depth, where);
    siblings[index] = record;
  }
}

// Applies the changes in their order to the list, which is changed in place; a change that does
// not apply throws ChangeRefused, naming it, and the list is then not to be used.
export function applyProjectChanges(list: unknown[], changes: readonly ProjectChange[]): void {
  changes.forEach((change, index) => applyOne(list, change, `change ${index + 1}`));
}
