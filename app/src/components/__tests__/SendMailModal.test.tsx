/*
 * Checks the mail dialog from its starting address through sending to closing or failing. Most
 * tests hold the export open with a promise they settle themselves, which lets them look at the
 * dialog while it is running and again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../app';
import { SendMailModal } from '../SendMailModal';

/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The dialog reads the address once, when it mounts, so the user has to be set before rendering.
beforeEach(() => {
  runInAction(() => {
    rootStore.profileStore.User = { DeviceId: 'device-1', Email: 'alex@example.com' };
  });
});

describe('SendMailModal', () => {
  it('starts from the registered address and submits whatever the field holds, the empty text included', async () => {
    const submit = jest.fn().mockResolvedValue(undefined);
    render(<SendMailModal submit={submit} onClose={jest.fn()} />);
    expect(screen.getByTestId('send-mail-email').props.value).toBe('alex@example.com');
    fireEvent.changeText(screen.getByTestId('send-mail-email'), '');
    // The async act also waits for the submit promise's follow-up work, so the state updates after
    // it land inside the test.
    await act(async () => fireEvent.press(screen.getByTestId('send-mail-submit')));
    expect(submit).toHaveBeenCalledWith('');
  });

  it('closes only once the export has completed', async () => {
    const sending = deferred();
    const onClose = jest.fn();
    render(<SendMailModal submit={() => sending.promise} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(screen.getByTestId('send-mail-submit-loading')).toBeTruthy();
    // The promise is still pending, so the spinner shows and onClose must wait for the resolve
    // below.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => sending.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends one export however often the button is tapped while it runs', async () => {
    const sending = deferred();
    const submit = jest.fn(() => sending.promise);
    render(<SendMailModal submit={submit} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('send-mail-submit'));
    // The first press has already been rendered, so this one meets the loading state and must not
    // submit again.
    fireEvent.press(screen.getByTestId('send-mail-submit'));
    await act(async () => sending.resolve());
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed export, stops its spinner and says so', async () => {
    const sending = deferred();
    const onClose = jest.fn();
    render(<SendMailModal submit={() => sending.promise} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('send-mail-submit'));
    // The rejection ends in the dialog's own catch: loading is cleared and the default notice
    // appears, since no failureMessage is given.
    await act(async () => sending.reject(new Error('offline')));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('send-mail-submit-loading')).toBeNull();
    expect(screen.getByTestId('notice')).toHaveTextContent('The export could not be sent.');
  });

  it('can be closed while the export is still running', () => {
    const onClose = jest.fn();
    // A promise that never settles keeps send from reaching its own onClose, so the single call
    // counted comes from the close button.
    render(<SendMailModal submit={() => new Promise(() => undefined)} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('send-mail-submit'));
    fireEvent.press(screen.getByTestId('send-mail-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
