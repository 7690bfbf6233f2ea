import { makeAutoObservable, runInAction } from 'mobx';

// The last change that the server did not accept, so the project screens can say so and
// send it again. One at a time is enough: the busy indicator keeps changes from overlapping.
export class SaveFailures {
  failed: { retry: () => Promise<void> } | null = null;
  retrying = false;

  constructor() {
    makeAutoObservable(this);
  }

  get hasFailure(): boolean {
    return this.failed !== null;
  }

  // Runs a store operation; a failure is kept with the way to send the change again, and a
  // success clears an earlier failure, since every storing operation uploads the whole list.
  // Resolves to whether it was stored, and never rejects: the screens do not wait for most
  // of these operations.
  async run(operation: () => Promise<void>, retry: () => Promise<void> = operation): Promise<boolean> {
    try {
      await operation();
      runInAction(() => {
        this.failed = null;
      });
      return true;
    } catch {
      runInAction(() => {
        this.failed = { retry };
      });
      return false;
    }
  }

  async retry(): Promise<void> {
    const failed = this.failed;
    if (!failed || this.retrying) return;
    this.retrying = true;
    await this.run(failed.retry);
    runInAction(() => {
      this.retrying = false;
    });
  }

  clear(): void {
    this.failed = null;
  }
}

export const saveFailures = new SaveFailures();
