/*
 * Drives a SaveFailures through calls that reject or resolve on cue and reads back what it
 * remembers. A change goes in through run, a rejection is kept as the current failure, and retry
 * sends it again or calls a replacement given with it. The tests also pin down which later
 * successes clear a failure.
 */
import { SaveFailures } from '../SaveFailures';

const down = () => Promise.reject(new Error('server down'));
const stored = () => Promise.resolve();

describe('failed changes', () => {
  it('keeps a failure, sends it again on request and clears it once stored', async () => {
    const failures = new SaveFailures();
    const addProject = jest.fn().mockRejectedValueOnce(new Error('server down')).mockResolvedValue(undefined);

    // A rejected change does not throw out of run; it resolves to false and the failure is kept
    // for retry.
    await expect(failures.run(addProject)).resolves.toBe(false);
    expect(failures.hasFailure).toBe(true);

    await failures.retry();
    expect(addProject).toHaveBeenCalledTimes(2);
    expect(failures.hasFailure).toBe(false);
  });

  it('keeps the code of the refusal the backend named, the latest after a failed retry', async () => {
    const refused = (code: string) => Object.assign(new Error('refused'), { status: 400, code });
    const failures = new SaveFailures();
    const upload = jest.fn().mockRejectedValueOnce(refused('text-unstorable')).mockRejectedValueOnce(new Error('offline'));
    await failures.run(upload);
    expect(failures.refusal).toBe('text-unstorable');
    await failures.retry();
    expect(failures.hasFailure).toBe(true);
    // The second error carries no code, so the code of the first refusal must not linger beside a
    // newer failure.
    expect(failures.refusal).toBeUndefined();
  });

  it('retries an edit held in place by storing the list again, never by repeating the edit', async () => {
    const failures = new SaveFailures();
    const addRoom = jest.fn<Promise<void>, []>(down);
    const storeHeldList = jest.fn(stored);

    // The edit is already in the held list, so running addRoom again could apply it twice. The
    // retry option replaces it.
    await failures.run(addRoom, { retry: storeHeldList, heldInPlace: true });
    await failures.retry();

    expect(addRoom).toHaveBeenCalledTimes(1);
    expect(storeHeldList).toHaveBeenCalledTimes(1);
    expect(failures.hasFailure).toBe(false);
  });

  it('stays failed when the retry fails too, and a second press during a retry sends nothing more', async () => {
    const failures = new SaveFailures();
    // Filled in when the second upload builds its promise. retry must therefore call upload before
    // its first wait, or the reject below does nothing and the test hangs.
    let reject: (error: Error) => void = () => {};
    const upload = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockImplementationOnce(() => new Promise<void>((_resolve, r) => (reject = r)));

    await failures.run(upload);
    const first = failures.retry();
    const second = failures.retry();
    reject(new Error('still down'));
    await Promise.all([first, second]);

    expect(upload).toHaveBeenCalledTimes(2);
    expect(failures.hasFailure).toBe(true);
    expect(failures.retrying).toBe(false);
  });

  it('a later stored change clears a failed edit it carried, but not a failed project edit', async () => {
    const inPlace = new SaveFailures();
    await inPlace.run(down, { heldInPlace: true });
    await inPlace.run(stored, { heldInPlace: true });
    expect(inPlace.hasFailure).toBe(false);

    const projectEdit = new SaveFailures();
    const addProject = jest.fn<Promise<void>, []>(down);
    await projectEdit.run(addProject);
    // The stored list carries edits held in place, but not a change made outside it, so addProject
    // must stay retryable.
    await projectEdit.run(stored, { heldInPlace: true });
    expect(projectEdit.hasFailure).toBe(true);
    addProject.mockImplementation(stored);
    await projectEdit.retry();
    expect(addProject).toHaveBeenCalledTimes(2);
    expect(projectEdit.hasFailure).toBe(false);
  });
});
