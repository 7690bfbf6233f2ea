// The last project change the backend refused, for the project screens to offer again.
import { makeAutoObservable, runInAction } from 'mobx';

import { refusalCode } from './refusalCode';

interface FailedChange {
  retry: () => Promise<void>;
  // The edit is still held on the phone, so any later upload of the list carries it.
  heldInPlace: boolean;
  // The code the backend refused the change with, when it named one.
  code?: string;
}

// The last change that the server did not accept, so the project screens can say so and
// send it again. One at a time is enough: the busy indicator keeps changes from overlapping.
export class SaveFailures {
  failed: FailedChange | null = null;
  retrying = false;

  constructor() {
    makeAutoObservable(this);
  }

  get hasFailure(): boolean {
    return this.failed !== null;
  }

  // The code of the last refusal, for the screens to tell in words.
  get refusal(): string | undefined {
    return this.failed?.code;
  }

  // Runs a store operation and resolves to whether it was stored; it never rejects, since
  // the screens do not wait for most of these operations. A failure is kept with the way to
  // send the change again. A later success clears it only when the failed edit was held in
  // place (the later upload carried it); a failed project edit lives only in its retry, so
  // it stays offered until it is sent or a fresh download replaces the list.
  async run(operation: () => Promise<void>, options: { retry?: () => Promise<void>; heldInPlace?: boolean } = {}): Promise<boolean> {
    const failure: FailedChange = { retry: options.retry ?? operation, heldInPlace: options.heldInPlace ?? false };
    try {
      await operation();
    } catch (error) {
      runInAction(() => {
        this.failed = { ...failure, code: refusalCode(error) };
      });
      return false;
    }
    runInAction(() => {
      if (this.failed?.heldInPlace) this.failed = null;
    });
    return true;
  }

  async retry(): Promise<void> {
    const failed = this.failed;
    if (!failed || this.retrying) return;
    this.retrying = true;
    try {
      await failed.retry();
      runInAction(() => {
        if (this.failed === failed) this.failed = null;
      });
    } catch (error) {
      // Still not stored: the notice stays, with the same way to send it again, and the latest refusal.
      runInAction(() => {
        if (this.failed === failed) this.failed = { ...failed, code: refusalCode(error) };
      });
    } finally {
      runInAction(() => {
        this.retrying = false;
      });
    }
  }

  clear(): void {
    this.failed = null;
  }
}
