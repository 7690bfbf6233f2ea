// The outbox: keeps a record on the phone and sends it while it has edits not yet sent.
import { makeObservable, observable, runInAction } from 'mobx';

import { ApiError } from '../../api/ApiError';
import { log } from '../../platform/log';
import { KeptCopy, type RecordKind } from './keptCopy';

// What the outbox is given by the store whose record it keeps and sends.
export interface OutboxPort<Kept, Payload> {
  // The registered device the record belongs to; undefined before registration.
  deviceId(): string | undefined;
  // The held record as it is kept on the phone; null while there is none.
  kept(): Kept | null;
  // What goes up, taken as an upload starts: edits made during the upload wait for the next one.
  payload(): Payload | null;
  upload(deviceId: string, payload: Payload): Promise<unknown>;
  // The backend now holds this payload, and no edit was made since it was taken.
  sent?(payload: Payload): void;
  // Kept beside the record, and handed back with it at start.
  sync?(): unknown;
}

export interface Restored<Kept> {
  record: Kept;
  unsent: boolean;
  sync?: unknown;
}

// No network or no answer: the kept edit waits for the network. An answer that refuses the record
// is a failure the installer is told of, while the edit stays kept.
function unreachable(error: unknown): boolean {
  return !(error instanceof ApiError);
}

// The one module that keeps a record on the phone and sends it: every edit is kept before it is
// sent; one that cannot be sent for want of a network waits, marked unsent, and goes up with the
// next send, which carries every edit made before it started. An edit made while an upload is in
// flight is not marked sent by it, and a download that started before an edit never replaces it.
// At start the kept record comes back; what cannot be read, or belongs to another device with
// edits not yet sent, is set aside rather than lost.
export class Outbox<Kept, Payload> {
  // The held record has edits the backend has not taken yet; they are kept on the phone.
  unsent = false;
  // The kept copy could not be read and was set aside, until the notice saying so is read.
  keptSetAside = false;

  private readonly copy: KeptCopy<Kept>;
  // Counts the edits: a send or a download that started before the latest one does not clear or
  // replace it.
  private edits = 0;
  private sending: Promise<void> | null = null;

  constructor(
    kind: RecordKind<Kept>,
    private readonly port: OutboxPort<Kept, Payload>,
  ) {
    this.copy = new KeptCopy(kind);
    makeObservable(this, { unsent: observable, keptSetAside: observable });
  }

  // Tells one state of the held record from another: it changes with every edit.
  get revision(): number {
    return this.edits;
  }

  // The edit, applied in one action with its mark, shows at once; it is kept on the phone, then
  // sent. When it could be kept, a failure for want of a network leaves it waiting, and the answer
  // is false; any other failure reaches the caller. True once the backend holds the edit.
  async commit(edit: () => void): Promise<boolean> {
    this.edited(edit, true);
    const kept = await this.keep().then(
      () => true,
      (error: unknown) => {
        log('The edit could not be kept on the phone', error);
        return false;
      },
    );
    try {
      await this.sendUnsent();
    } catch (error) {
      if (kept && unreachable(error)) return false;
      throw error;
    }
    return true;
  }

  // Changes the held record without marking it unsent: what happens next is the caller's, such as
  // an upload that is undone when it fails. Earlier sends and downloads no longer speak for it.
  replaced(edit: () => void): void {
    this.edited(edit, false);
  }

  // Sends the held record while it has edits the backend has not taken: one upload at a time. A
  // caller during an upload waits for the upload that carries its edit.
  sendUnsent(): Promise<void> {
    if (!this.sending) {
      if (!this.unsent) return Promise.resolve();
      this.sending = this.sendWhileUnsent().finally(() => {
        this.sending = null;
      });
    }
    return this.sending;
  }

  // Uploads the payload of the held record now, whatever is marked; the caller undoes its change
  // when this fails.
  async upload(): Promise<void> {
    const revision = this.edits;
    const payload = this.port.payload();
    if (payload === null) return;
    await this.port.upload(this.requireDeviceId(), payload);
    if (this.edits === revision) this.port.sent?.(payload);
  }

  // Edits not yet sent go first; the answer is undefined when an edit was made while the download
  // ran, or could not be sent: the held record is then the one to keep.
  async download<Answer>(fetch: () => Promise<Answer>): Promise<{ answer: Answer } | undefined> {
    await this.sendUnsent();
    const revision = this.edits;
    const answer = await fetch();
    if (this.edits !== revision || this.unsent) return undefined;
    return { answer };
  }

  // At start, for the device of the user kept on the phone: the record kept by the last run, which
  // the store takes up with `resume`. One kept for another device is not handed back; its edits
  // not yet sent are set aside.
  async restore(deviceId: string): Promise<Restored<Kept> | null> {
    const read = await this.copy.read();
    if (read === null) return null;
    if ('unreadable' in read) {
      runInAction(() => {
        this.keptSetAside = true;
      });
      return null;
    }
    const { entry, text } = read;
    if (entry.deviceId !== deviceId) {
      await (entry.unsent ? this.copy.setAside(text) : this.copy.forget());
      return null;
    }
    return { record: entry.record, unsent: entry.unsent, sync: entry.sync };
  }

  // The restored record is held again, in one action with its mark, so no send ever finds the
  // mark without the record.
  resume(restored: Restored<Kept>, hold: () => void): void {
    runInAction(() => {
      hold();
      this.unsent = restored.unsent;
    });
  }

  // The backend no longer knows the device: the kept record is dropped, except edits it never
  // took, which are set aside. The caller drops the held record in `edit`.
  async forget(edit: () => void): Promise<void> {
    const read = await this.copy.read();
    if (read !== null && 'entry' in read) await (read.entry.unsent ? this.copy.setAside(read.text) : this.copy.forget());
    runInAction(() => {
      edit();
      this.unsent = false;
      this.edits += 1;
    });
  }

  dismissSetAsideNotice(): void {
    runInAction(() => {
      this.keptSetAside = false;
    });
  }

  // A record the backend holds too is kept only for use without a network; failing to keep it
  // loses nothing.
  async keepQuietly(): Promise<void> {
    await this.keep().catch((error: unknown) => log('A record could not be kept on the phone', error));
  }

  private edited(edit: () => void, unsent: boolean): void {
    runInAction(() => {
      edit();
      this.edits += 1;
      if (unsent) this.unsent = true;
    });
  }

  private async sendWhileUnsent(): Promise<void> {
    const deviceId = this.requireDeviceId();
    while (this.unsent) {
      const revision = this.edits;
      const payload = this.port.payload();
      if (payload === null) return;
      await this.port.upload(deviceId, payload);
      if (this.edits === revision) {
        this.port.sent?.(payload);
        runInAction(() => {
          this.unsent = false;
        });
        await this.keepQuietly();
      }
    }
  }

  private keep(): Promise<void> {
    const deviceId = this.port.deviceId();
    const record = this.port.kept();
    if (!deviceId || record === null) return Promise.resolve();
    return this.copy.write({ deviceId, record, unsent: this.unsent, sync: this.port.sync?.() });
  }

  private requireDeviceId(): string {
    const deviceId = this.port.deviceId();
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }
}
