/*
 * Runs the export dialog against a submit function each test supplies, which succeeds, fails, or
 * stays pending until the test settles it. The dialog takes its first address from the profile
 * store and hands submit the address with a key that names the send. The tests follow what it
 * shows before, during and after that call: field errors, spinner, notice, Try again. The last
 * group adds the step in which the user's own address is confirmed by a code before the export may
 * go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../app';
import { renderWithStores } from '../../app/testing/renderWithStores';
import type { MailConfirmation } from '../MailConfirmationForm';
import { SendMailModal } from '../SendMailModal';

// The platform's random source, a new byte for each key, so two keys differ as real ones do.
let mockNextByte = 0;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The counter is read when bytes are asked for, not when the factory
// runs, so it is set by then. The first request is filled with 1, the second with 2.
jest.mock('../../platform/secureRandom', () => ({
  secureRandom: { bytes: async (count: number) => new Uint8Array(count).fill((mockNextByte += 1)) },
}));

/**
 * A failure carrying a code, which the dialog turns into words of its own; a plain Error without
 * one gets the general text.
 */
const refused = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });

/**
 * A promise the test settles by hand, to hold the export at "running" for as long as it needs. The
 * promise constructor runs its callback at once, so both functions are set before they are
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

// A fired tap ends only when the handler's promise does, here the export it starts: this taps
// Send and returns once the dialog shows the export running, with the tap's end in `sent`.
async function startSending() {
  const sent = fireEvent.press(screen.getByTestId('send-mail-submit'));
  await screen.findByTestId('send-mail-submit-loading');
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. The caller would then wait for an export that it has yet to settle itself.
  return { sent };
}

beforeEach(() => {
  runInAction(() => {
    rootStore.profileStore.User = { DeviceId: 'device-1', Email: 'alex@example.com' };
  });
});

describe('SendMailModal', () => {
  it('starts from the registered address and sends the address typed, without its blanks', async () => {
    const submit = jest.fn().mockResolvedValue(undefined);
    await renderWithStores(<SendMailModal submit={submit} onClose={jest.fn()} />);
    expect(screen.getByTestId('send-mail-email').props.value).toBe('alex@example.com');
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), ' sam@example.org ');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    // The blanks typed around the address are gone. The key has 22 characters, the length of 16
    // bytes in base64url without padding.
    expect(submit).toHaveBeenCalledWith('sam@example.org', expect.stringMatching(/^[A-Za-z0-9_-]{22}$/));
  });

  it.each([
    ['', '* This field is mandatory'],
    ['not-an-email', '*Not valid E-mail'],
  ])('sends nothing to %p and says why at the field', async (typed, message) => {
    const submit = jest.fn().mockResolvedValue(undefined);
    await renderWithStores(<SendMailModal submit={submit} onClose={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), typed);
    // The hint already names the field before Send is pressed; the error line is looked for only
    // after the press.
    expect(screen.getByTestId('send-mail-submit').props.accessibilityHint).toBe('First fill in or correct: Your email address.');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-mail-email-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('locks the address while the export is sent', async () => {
    const sending = deferred();
    await renderWithStores(<SendMailModal submit={() => sending.promise} onClose={jest.fn()} />);
    const { sent } = await startSending();
    expect(screen.getByTestId('send-mail-email').props.editable).toBe(false);
    // Settling inside act lets the resulting state changes be drawn before the field is looked at
    // again. The wait for the tap that follows would throw if the dialog let the rejection
    // through.
    await act(async () => sending.reject(new Error('offline')));
    await sent;
    expect(screen.getByTestId('send-mail-email').props.editable).toBe(true);
  });

  it('closes only once the export has completed', async () => {
    const sending = deferred();
    const onClose = jest.fn();
    await renderWithStores(<SendMailModal submit={() => sending.promise} onClose={onClose} />);
    const { sent } = await startSending();
    expect(screen.getByTestId('send-mail-submit-loading')).toBeTruthy();
    // Checked while the promise is still pending, so a dialog that closed on the tap itself would
    // fail here.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => sending.resolve());
    await sent;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends one export however often the button is tapped while it runs', async () => {
    const sending = deferred();
    const submit = jest.fn(() => sending.promise);
    await renderWithStores(<SendMailModal submit={submit} onClose={jest.fn()} />);
    const { sent } = await startSending();
    // If this tap started another export, it would wait on the same unsettled promise and the test
    // would hang here.
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    await act(async () => sending.resolve());
    await sent;
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed export, stops its spinner and says so', async () => {
    const sending = deferred();
    const onClose = jest.fn();
    await renderWithStores(<SendMailModal submit={() => sending.promise} onClose={onClose} />);
    const { sent } = await startSending();
    await act(async () => sending.reject(new Error('offline')));
    await sent;
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('send-mail-submit-loading')).toBeNull();
    expect(screen.getByTestId('notice')).toHaveTextContent(/^The export could not be sent\./);
  });

  it('makes a key for each press of Send; Try again sends the same send again, and only while the address is the one sent to', async () => {
    // An error without a code, as fetch gives when the network is down. It is rejected each time,
    // so the notice with Try again comes back after every attempt.
    const submit = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    await renderWithStores(<SendMailModal submit={submit} onClose={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    await fireEvent.press(screen.getByTestId('notice-retry'));
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    // The calls are, in order, Send, Try again and Send. With the mocked bytes the keys come from
    // fills such as 1, 1 and 2: the repeat keeps its key, so it can be recognised as the same
    // send, while a new press gets a new one.
    const keys = submit.mock.calls.map(([, key]) => key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'other@example.com');
    // Once the address differs from the one sent to, repeating the old send no longer fits what
    // the field shows.
    expect(screen.queryByTestId('notice-retry')).toBeNull();
  });

  // The last column tells whether Try again is offered. A key still in use keeps it, as repeating
  // with the same key asks after the same send; an unknown outcome does not, since the mail may
  // already have gone.
  it.each([
    ['mail-failed', 'The e-mail could not be sent. Please try again later.', true],
    ['idempotency-key-in-use', 'This is still being sent. Wait a moment, then try again to see how it went.', true],
    ['mail-outcome-unknown', 'The e-mail may have been sent. Check your mail before sending it again.', false],
    ['too-many-service-mails', 'The service has sent as many e-mails as it may this hour. Please try again later.', false],
    ['email-invalid', 'This e-mail address is not valid.', false],
  ])('tells the refusal %s in its words, with Try again: %p', async (code, text, retry) => {
    await renderWithStores(<SendMailModal submit={jest.fn().mockRejectedValue(refused(code))} onClose={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    // Full stops and question marks are escaped to match literally, so "later." becomes "later\.".
    // Only the start is fixed, because the notice may go on with other text such as its retry
    // button.
    expect(screen.getByTestId('notice')).toHaveTextContent(new RegExp(`^${text.replace(/[.?]/g, '\\$&')}`));
    expect(screen.queryByTestId('notice-retry') !== null).toBe(retry);
  });

  describe('an address not yet confirmed', () => {
    // As the route hands it over: whether the address awaits its code is observed.
    function confirmation(needed: boolean) {
      const awaited = observable({ needed });
      const state: MailConfirmation & { resend: jest.Mock } = {
        get needed() {
          return awaited.needed;
        },
        address: 'alex@example.com',
        confirm: async (code: string) => {
          if (code !== 'ABCDE-FGHJK') throw refused('key-code-wrong');
          runInAction(() => {
            awaited.needed = false;
          });
        },
        resend: jest.fn(async () => undefined),
      };
      return state;
    }

    it('is confirmed first, with words that say why; once it is, the export goes', async () => {
      const submit = jest.fn().mockResolvedValue(undefined);
      const mailConfirmation = confirmation(true);
      await renderWithStores(<SendMailModal submit={submit} onClose={jest.fn()} mailConfirmation={mailConfirmation} />);
      // Send is not drawn at all while the code is awaited, so no export can start early.
      expect(screen.queryByTestId('send-mail-submit')).toBeNull();
      expect(screen.getByTestId('send-mail-confirm-why')).toHaveTextContent(/only once your own address is confirmed.*alex@example\.com/);

      await fireEvent.press(screen.getByTestId('send-mail-confirm-resend'));
      expect(mailConfirmation.resend).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('send-mail-confirm-resent')).toHaveTextContent(/^We sent a new code to alex@example\.com\./);

      await fireEvent.changeText(screen.getByTestId('send-mail-confirm-code'), 'ZZZZZ-ZZZZZ');
      await fireEvent.press(screen.getByTestId('send-mail-confirm-submit'));
      expect(screen.getByTestId('send-mail-confirm-error')).toHaveTextContent(
        'This code is not right. Check the e-mail and type it again.',
      );
      // The refused code stays in the field, so a slip can be corrected without typing it all
      // again.
      expect(screen.getByTestId('send-mail-confirm-code').props.value).toBe('ZZZZZ-ZZZZZ');

      await fireEvent.changeText(screen.getByTestId('send-mail-confirm-code'), 'ABCDE-FGHJK');
      await fireEvent.press(screen.getByTestId('send-mail-confirm-submit'));
      expect(screen.getByTestId('send-mail-confirmed')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('send-mail-submit'));
      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('is asked for when the backend refuses the export for it, though the phone thought it confirmed', async () => {
      // Only the first call is refused; the one after the confirmation succeeds.
      const submit = jest.fn().mockRejectedValueOnce(refused('mail-not-confirmed')).mockResolvedValue(undefined);
      await renderWithStores(<SendMailModal submit={submit} onClose={jest.fn()} mailConfirmation={confirmation(false)} />);
      await fireEvent.press(screen.getByTestId('send-mail-submit'));
      await fireEvent.changeText(screen.getByTestId('send-mail-confirm-code'), 'ABCDE-FGHJK');
      // Here needed was false from the start, so confirm sets it to the value it had and MobX
      // reports no change. The dialog has to leave the code step because confirm succeeded, not
      // because it saw needed change.
      await fireEvent.press(screen.getByTestId('send-mail-confirm-submit'));
      expect(screen.queryByTestId('notice')).toBeNull();
      await fireEvent.press(screen.getByTestId('send-mail-submit'));
      // One call was refused and one made by the second press of Send; confirming the code sends
      // nothing by itself.
      expect(submit).toHaveBeenCalledTimes(2);
    });
  });

  it('can be closed while the export is still running', async () => {
    const onClose = jest.fn();
    await renderWithStores(<SendMailModal submit={() => new Promise(() => undefined)} onClose={onClose} />);
    // The export never ends, so neither does the tap that started it.
    await startSending();
    await fireEvent.press(screen.getByTestId('send-mail-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
