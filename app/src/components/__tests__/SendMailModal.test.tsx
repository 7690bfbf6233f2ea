import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../app';
import { SendMailModal } from '../SendMailModal';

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
    await render(<SendMailModal submit={submit} onClose={jest.fn()} />);
    expect(screen.getByTestId('send-mail-email').props.value).toBe('alex@example.com');
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), ' sam@example.org ');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(submit).toHaveBeenCalledWith('sam@example.org');
  });

  it.each([
    ['', '* This field is mandatory'],
    ['not-an-email', '*Not valid E-mail'],
  ])('sends nothing to %p and says why at the field', async (typed, message) => {
    const submit = jest.fn().mockResolvedValue(undefined);
    await render(<SendMailModal submit={submit} onClose={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), typed);
    expect(screen.getByTestId('send-mail-submit').props.accessibilityHint).toBe('First fill in or correct: Your email address.');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-mail-email-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('locks the address while the export is sent', async () => {
    const sending = deferred();
    await render(<SendMailModal submit={() => sending.promise} onClose={jest.fn()} />);
    const { sent } = await startSending();
    expect(screen.getByTestId('send-mail-email').props.editable).toBe(false);
    await act(async () => sending.reject(new Error('offline')));
    await sent;
    expect(screen.getByTestId('send-mail-email').props.editable).toBe(true);
  });

  it('closes only once the export has completed', async () => {
    const sending = deferred();
    const onClose = jest.fn();
    await render(<SendMailModal submit={() => sending.promise} onClose={onClose} />);
    const { sent } = await startSending();
    expect(screen.getByTestId('send-mail-submit-loading')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => sending.resolve());
    await sent;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends one export however often the button is tapped while it runs', async () => {
    const sending = deferred();
    const submit = jest.fn(() => sending.promise);
    await render(<SendMailModal submit={submit} onClose={jest.fn()} />);
    const { sent } = await startSending();
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    await act(async () => sending.resolve());
    await sent;
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed export, stops its spinner and says so', async () => {
    const sending = deferred();
    const onClose = jest.fn();
    await render(<SendMailModal submit={() => sending.promise} onClose={onClose} />);
    const { sent } = await startSending();
    await act(async () => sending.reject(new Error('offline')));
    await sent;
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('send-mail-submit-loading')).toBeNull();
    expect(screen.getByTestId('notice')).toHaveTextContent('The export could not be sent.');
  });

  it('can be closed while the export is still running', async () => {
    const onClose = jest.fn();
    await render(<SendMailModal submit={() => new Promise(() => undefined)} onClose={onClose} />);
    // The export never ends, so neither does the tap that started it.
    await startSending();
    await fireEvent.press(screen.getByTestId('send-mail-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
