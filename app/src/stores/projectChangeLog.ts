// The project list's edits not yet sent, as changes named by key, compacted, to go up as one batch.
import type { ListRecord, ProjectChange, RecordPath } from '../records/projectChanges';

// What goes up next: the changes since the backend's version, or the whole list when the
// backend's version is not known, a record has no key yet, or the changes no longer apply.
export type ProjectUpload =
  { kind: 'changes'; version: string; batch: string; changes: ProjectChange[]; count: number } | { kind: 'list'; count: number };

// The log as it is kept on the phone with the list, so edits made offline survive a restart.
export interface KeptChangeLog {
  version: string | null;
  changes: ProjectChange[];
  // The name of the batch that went up with the first `count` changes and got no answer.
  sentBatch: { batch: string; count: number } | null;
  wholeList: boolean;
}

const CHILDREN = ['rooms', 'windows'];

function samePath(one: RecordPath, other: RecordPath): boolean {
  return one.length === other.length && one.every((key, index) => key === other[index]);
}

function within(path: RecordPath, ancestor: RecordPath): boolean {
  return path.length >= ancestor.length && ancestor.every((key, index) => key === path[index]);
}

function isKeptLog(value: unknown): value is KeptChangeLog {
  const log = value as KeptChangeLog | null;
  return (
    typeof log === 'object' &&
    log !== null &&
    (log.version === null || typeof log.version === 'string') &&
    Array.isArray(log.changes) &&
    typeof log.wholeList === 'boolean' &&
    (log.sentBatch === null || (typeof log.sentBatch?.batch === 'string' && Number.isInteger(log.sentBatch.count)))
  );
}

// The changes since the version of the list the backend holds. An edit of a record whose
// change has not gone up yet takes that change's place (ten edits of a window go up as one
// replace, a window added and removed goes up as nothing). A batch that went up without an answer
// is sent again as it was, under its name, so the backend applies it once.
export class ProjectChangeLog {
  private version: string | null = null;
  private changes: ProjectChange[] = [];
  private sentBatch: { batch: string; count: number } | null = null;
  // The first changes, which an upload under way carries: a later edit is not folded into them.
  private inFlight = 0;
  // Edits that need the whole list to go up, counted, so one made during an upload is not cleared by it.
  private wholeListEdits = 0;
  private wholeListSent = 0;

  // The backend holds the held list at this version; nothing is waiting.
  based(version: string | null): void {
    this.version = version;
    this.changes = [];
    this.sentBatch = null;
    this.inFlight = 0;
    this.wholeListSent = this.wholeListEdits;
  }

  get pending(): readonly ProjectChange[] {
    return this.changes;
  }

  get knownVersion(): string | null {
    return this.version;
  }

  // The next edit goes up with the whole list.
  needWholeList(): void {
    this.wholeListEdits += 1;
  }

  record(change: ProjectChange): void {
    // A batch that got no answer is sent again under its name while nothing was edited since;
    // after an edit the changes go up compacted, as a new batch.
    if (this.inFlight === 0) this.sentBatch = null;
    const open = this.inFlight;
    if (change.op === 'replace') {
      const index = this.lastAt(change.path, open);
      const earlier = index === undefined ? undefined : this.changes[index];
      if (earlier && (earlier.op === 'add' || earlier.op === 'replace')) {
        const children = CHILDREN[change.path.length - 1];
        const record: ListRecord =
          children === undefined || children in change.record || !(children in earlier.record)
            ? change.record
            : { ...change.record, [children]: earlier.record[children] };
        this.changes[index!] = { ...earlier, record };
        return;
      }
    }
    if (change.op === 'remove') {
      const dropped = this.changes.slice(open).filter((one) => within(one.path, change.path));
      const addedHere = dropped.some((one) => one.op === 'add' && samePath(one.path, change.path));
      this.changes = [...this.changes.slice(0, open), ...this.changes.slice(open).filter((one) => !within(one.path, change.path))];
      if (addedHere) return;
    }
    this.changes.push(change);
  }

  // What goes up now, under a new batch name made by `name` unless one is waiting for its answer.
  upload(name: () => string): ProjectUpload {
    if (this.version === null || this.wholeListEdits !== this.wholeListSent) {
      this.inFlight = this.changes.length;
      return { kind: 'list', count: this.inFlight };
    }
    this.sentBatch ??= { batch: name(), count: this.changes.length };
    const { batch, count } = this.sentBatch;
    this.inFlight = count;
    return { kind: 'changes', version: this.version, batch, changes: this.changes.slice(0, count), count };
  }

  // The backend took the upload and holds the list at this version; the changes made since stay.
  sent(upload: ProjectUpload, version: string | null, wholeListEdits: number): void {
    this.changes = this.changes.slice(upload.count);
    this.sentBatch = null;
    this.inFlight = 0;
    this.version = version;
    if (upload.kind === 'list') this.wholeListSent = wholeListEdits;
  }

  // The edits that call for the whole list, as an upload starts.
  get wholeListCount(): number {
    return this.wholeListEdits;
  }

  // The upload got no answer: later edits may be folded into its changes again.
  unanswered(): void {
    this.inFlight = 0;
  }

  // The batch was refused: the edits go up with the whole list.
  refused(): void {
    this.sentBatch = null;
    this.inFlight = 0;
    this.needWholeList();
  }

  // The list was downloaded again at this version, the changes to be put on top of it.
  rebased(version: string): void {
    this.version = version;
    this.sentBatch = null;
    this.inFlight = 0;
  }

  kept(): KeptChangeLog {
    return {
      version: this.version,
      changes: this.changes,
      sentBatch: this.sentBatch,
      wholeList: this.wholeListEdits !== this.wholeListSent,
    };
  }

  // A log kept by an earlier run; without one (an older build kept the list), the edits go up
  // with the whole list.
  restore(kept: unknown): void {
    if (!isKeptLog(kept)) {
      this.based(null);
      return;
    }
    this.version = kept.version;
    this.changes = kept.changes;
    this.sentBatch = kept.sentBatch;
    this.inFlight = 0;
    this.wholeListSent = this.wholeListEdits;
    if (kept.wholeList) this.needWholeList();
  }

  // The last change at the path, after those already sent; none when a change at or above it
  // follows, which the path's change may not be moved across.
  private lastAt(path: RecordPath, from: number): number | undefined {
    for (let index = this.changes.length - 1; index >= from; index -= 1) {
      const one = this.changes[index];
      if (samePath(one.path, path)) return index;
      if (within(path, one.path)) return undefined;
    }
    return undefined;
  }
}
