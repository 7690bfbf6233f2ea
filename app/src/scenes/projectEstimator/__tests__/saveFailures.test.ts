/*
 * Exercises the failure record on a fresh instance per test, with jest mocks or plain promises as
 * the uploads. Together the tests fix that run resolves to false instead of rejecting, that a
 * failure keeps what to send again, and that a later success clears it.
 */
import { SaveFailures } from '../saveFailures';

describe('failed changes', () => {
  it('keeps a failure with its retry, sends it again on request and clears it once stored', async () => {
    const failures = new SaveFailures();
    // Only the first call rejects, so the retry reaches the resolving default.
    const upload = jest.fn().mockRejectedValueOnce(new Error('server down')).mockResolvedValue(undefined);

    await expect(failures.run(upload)).resolves.toBe(false);
    expect(failures.hasFailure).toBe(true);

    await failures.retry();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(failures.hasFailure).toBe(false);
  });

  it('retries with the given way of sending the change again, not the first operation', async () => {
    const failures = new SaveFailures();
    const addRoom = jest.fn().mockRejectedValue(new Error('500'));
    const uploadCurrentList = jest.fn().mockResolvedValue(undefined);

    await failures.run(addRoom, uploadCurrentList);
    await failures.retry();

    expect(addRoom).toHaveBeenCalledTimes(1);
    expect(uploadCurrentList).toHaveBeenCalledTimes(1);
    expect(failures.hasFailure).toBe(false);
  });

  it('stays failed when the retry fails too, and a second press during a retry sends nothing more', async () => {
    const failures = new SaveFailures();
    let reject: (error: Error) => void = () => {};
    const upload = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockImplementationOnce(() => new Promise<void>((_resolve, r) => (reject = r)));

    await failures.run(upload);
    const first = failures.retry();
    // The first retry sets retrying before it awaits anything, so this call returns at once and
    // upload stays at two calls: the run and one retry.
    const second = failures.retry();
    reject(new Error('still down'));
    await Promise.all([first, second]);

    expect(upload).toHaveBeenCalledTimes(2);
    expect(failures.hasFailure).toBe(true);
    expect(failures.retrying).toBe(false);
  });

  it('a later successful change clears an earlier failure', async () => {
    const failures = new SaveFailures();
    await failures.run(() => Promise.reject(new Error('down')));
    await failures.run(() => Promise.resolve());
    expect(failures.hasFailure).toBe(false);
  });
});
