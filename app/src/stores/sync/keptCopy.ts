// The kept copy of one record kind on the phone: read, written, set aside and forgotten.
import { storage } from '../../platform/storage';

// What kind of record a kept copy holds: the key it is kept under, the member of the kept entry
// that holds the record, and the check a record read back must pass.
export interface RecordKind<Kept> {
  key: string;
  member: string;
  isRecord(value: unknown): value is Kept;
}

// A record kept on the phone, for the device it belongs to, with whether it holds edits the
// backend has not taken yet.
export interface KeptEntry<Kept> {
  deviceId: string;
  record: Kept;
  unsent: boolean;
  // What the record kind needs beside the record to send its edits, such as the changes since the
  // backend's version; absent where the kind needs nothing.
  sync?: unknown;
}

export type KeptRead<Kept> = { entry: KeptEntry<Kept>; text: string } | { unreadable: true } | null;

// The phone's copy of one record kind. A copy that cannot be used is moved under the key with
// `_SET_ASIDE_` and the moment it was moved, never deleted.
export class KeptCopy<Kept> {
  constructor(private readonly kind: RecordKind<Kept>) {}

  // A kept text that is not an entry of this kind is set aside and reported as unreadable.
  async read(): Promise<KeptRead<Kept>> {
    const text = await storage.read(this.kind.key);
    if (text === null) return null;
    const entry = this.entryOf(text);
    if (entry) return { entry, text };
    await this.setAside(text);
    return { unreadable: true };
  }

  // The text is made at the call, so of two writes under way the later one holds the later record.
  write({ deviceId, record, unsent, sync }: KeptEntry<Kept>): Promise<void> {
    return storage.write(this.kind.key, JSON.stringify({ deviceId, [this.kind.member]: record, unsent, sync }));
  }

  async setAside(text: string): Promise<void> {
    await storage.write(`${this.kind.key}_SET_ASIDE_${new Date().toISOString()}`, text);
    await storage.remove(this.kind.key);
  }

  forget(): Promise<void> {
    return storage.remove(this.kind.key);
  }

  private entryOf(text: string): KeptEntry<Kept> | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value !== 'object' || value === null) return undefined;
    const { deviceId, unsent, sync, [this.kind.member]: record } = value as Record<string, unknown>;
    if (typeof deviceId !== 'string' || typeof unsent !== 'boolean' || !this.kind.isRecord(record)) return undefined;
    return { deviceId, record, unsent, sync };
  }
}
