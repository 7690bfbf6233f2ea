import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../../app';
import { ContactUsRoute } from '../../../app/routes/informationRoutes';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { navigationService } from '../../../navigation/navigationService';
import * as urlOpener from '../../../platform/urlOpener';

// The platform's random source, a new byte for each key, so two keys differ as real ones do.
let mockNextByte = 0;
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock", hence the counter's name. The first request gets an array filled
// with 1, the second one filled with 2, and so on.
jest.mock('../../../platform/secureRandom', () => ({
  secureRandom: { bytes: async (count: number) => new Uint8Array(count).fill((mockNextByte += 1)) },
}));

/**
 * Kept at file level so that a test can queue its own answers on the spy that beforeEach sets up.
 */
let contactUs: jest.SpyInstance;

beforeEach(() => {
  // A send succeeds by default; answers queued with the Once methods are used up first.
  contactUs = jest.spyOn(rootStore.profileStore, 'contactUs').mockResolvedValue(undefined);
  jest.spyOn(navigationService, 'pop').mockImplementation(() => undefined);
});

// Also puts back the spies that single tests add, such as popToTop and openUrl, so none of them
// reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Types into the named fields one after another and leaves the fields not named as they are. An
 * empty string clears a field.
 */
async function fill(fields: Partial<Record<'name' | 'phone' | 'email' | 'message', string>>) {
  for (const [field, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByTestId(`contact-${field}`), text);
}

describe('ContactUsForm', () => {
  it('sends nothing with empty fields and shows the three mandatory lines', async () => {
    await renderWithStores(<ContactUsRoute />);
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(contactUs).not.toHaveBeenCalled();
    // The message is not among the mandatory fields, and a later test sends it empty.
    for (const field of ['name', 'phone', 'email']) {
      expect(screen.getByTestId(`contact-${field}-error`)).toHaveTextContent('* This field is mandatory');
    }
    // No loading mark appears, so the press ended at the check and no send was begun.
    expect(screen.queryByTestId('contact-send-loading')).toBeNull();
  });

  it('says a malformed address is not valid, under it only, and removes the line as soon as the address is complete', async () => {
    await renderWithStores(<ContactUsRoute />);
    // The address lacks a dot and an ending after "example", which makes it malformed although it
    // is not empty, so the form answers with a different line from the mandatory one.
    await fill({ name: 'Alex', phone: '555 0100', email: 'alex@example' });
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(contactUs).not.toHaveBeenCalled();
    expect(screen.queryByTestId('contact-name-error')).toBeNull();
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent('*Not valid E-mail');
    // No press follows this change, so the line has to vanish through the typing itself.
    await fill({ email: 'alex@example.com' });
    expect(screen.queryByTestId('contact-email-error')).toBeNull();
    expect(screen.getByTestId('contact-email-valid')).toBeTruthy();
  });

  it('sends name, address, telephone and an empty message in that order, thanks, and "Continue" returns home', async () => {
    const popToTop = jest.spyOn(navigationService, 'popToTop').mockImplementation(() => undefined);
    await renderWithStores(<ContactUsRoute />);
    await fill({ name: 'Alex', phone: '555 0100', email: 'alex@example.com' });
    await fireEvent.press(screen.getByTestId('contact-send'));
    // The address comes before the telephone in the call, although the fields are filled the other
    // way round. The last argument is the key, checked by its form alone: 22 letters, digits,
    // hyphens or underscores.
    expect(contactUs).toHaveBeenCalledWith('Alex', 'alex@example.com', '555 0100', '', expect.stringMatching(/^[A-Za-z0-9_-]{22}$/));
    expect(screen.getByText('Thank you for contact us')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-us-modal-continue'));
    expect(screen.queryByText('Thank you for contact us')).toBeNull();
    expect(popToTop).toHaveBeenCalledTimes(1);
  });

  it('after a failed send keeps the fields and says so; the next press hides the line before the answer', async () => {
    // Assigned when the second send calls contactUs and its promise is created, so it must not be
    // used before that press; the `!` tells TypeScript that this order is kept.
    let answer!: { resolve: () => void };
    contactUs
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = { resolve })));
    await renderWithStores(<ContactUsRoute />);
    await fill({ name: 'Alex', phone: '555 0100', email: 'alex@example.com', message: 'Need film for a shop front' });
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-send-error')).toHaveTextContent('send failed, please try again.');
    expect(screen.getByTestId('contact-message').props.value).toBe('Need film for a shop front');

    // The tap lasts until the answer comes; the form is looked at while it is awaited.
    const sent = fireEvent.press(screen.getByTestId('contact-send'));
    // The press has not been awaited yet, so findByTestId waits for the loading mark to appear
    // instead of expecting it at once.
    expect(await screen.findByTestId('contact-send-loading')).toBeTruthy();
    expect(screen.queryByTestId('contact-send-error')).toBeNull();
    // Resolved inside act, so the state changes that follow the answer are applied before the next
    // check. Only then can the pending press be awaited to its end.
    await act(async () => answer.resolve());
    await sent;
    expect(screen.getByText('Thank you for contact us')).toBeTruthy();
  });

  it('tells a refusal in its words; Try again resends the same send with its key while the fields are unchanged', async () => {
    // Three sends with three outcomes: a refusal for too many mails, a refusal because the mail
    // failed, then success.
    contactUs
      .mockRejectedValueOnce(Object.assign(new Error('refused'), { code: 'too-many-mails' }))
      .mockRejectedValueOnce(Object.assign(new Error('refused'), { code: 'mail-failed' }))
      .mockResolvedValue(undefined);
    await renderWithStores(<ContactUsRoute />);
    await fill({ name: 'Alex', phone: '555 0100', email: 'alex@example.com' });
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-send-error')).toHaveTextContent('Too many e-mails were sent. Please try again later.');
    // This refusal offers no button to try again, unlike the next one.
    expect(screen.queryByTestId('contact-send-retry')).toBeNull();

    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-send-error')).toHaveTextContent('The e-mail could not be sent. Please try again later.');
    // A changed message takes the retry button away, since the send it would repeat no longer
    // matches the fields. Emptying the message restores the earlier content, and the button can be
    // pressed again.
    await fill({ message: 'one more word' });
    expect(screen.queryByTestId('contact-send-retry')).toBeNull();
    await fill({ message: '' });
    await fireEvent.press(screen.getByTestId('contact-send-retry'));
    // Index 4 is the key. Call 0 is the first refusal, call 1 the second press of Send and call 2
    // the retry, so calls 1 and 2 share a key while call 0 has another.
    const keys = contactUs.mock.calls.map((call) => call[4]);
    expect(keys[2]).toBe(keys[1]);
    expect(keys[1]).not.toBe(keys[0]);
    expect(screen.getByText('Thank you for contact us')).toBeTruthy();
  });

  it('forgets what was typed when the details tab is opened and left', async () => {
    await renderWithStores(<ContactUsRoute />);
    await fill({ name: 'Alex' });
    // Opening the details unmounts the form, and coming back mounts a new one with empty fields.
    await fireEvent.press(screen.getByTestId('contact-tab-details'));
    await fireEvent.press(screen.getByTestId('contact-tab-form'));
    expect(screen.getByTestId('contact-name').props.value).toBe('');
  });
});

describe('ContactDetails', () => {
  // Fills the stores before rendering and then opens the details tab, as the page starts on the
  // form. The writes are grouped in runInAction because they change observable state from outside
  // an action.
  async function showDetails(continent: string) {
    runInAction(() => {
      rootStore.profileStore.User = { DeviceId: 'd', Country: { Id: 1, Name: 'Canada', Continent: { Name: continent } } };
      rootStore.dataStore.ContactUsMail = 'contact@vitrolan.example';
    });
    await renderWithStores(<ContactUsRoute />);
    await fireEvent.press(screen.getByTestId('contact-tab-details'));
  }

  it('shows the North American office and dials the toll-free number for a user of that region', async () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(undefined);
    await showDetails('NA');
    expect(screen.getByTestId('contact-north-america')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-telephone'));
    // The dialled number is checked as the complete link handed to the opener; the spy keeps
    // anything from being opened.
    expect(openUrl).toHaveBeenCalledWith('tel:1-800-848-7652');
  });

  it('shows only the e-mail entry elsewhere, with the loaded contact address, and writes to the orders address', async () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(undefined);
    await showDetails('EU');
    expect(screen.queryByTestId('contact-north-america')).toBeNull();
    expect(screen.queryByTestId('contact-telephone')).toBeNull();
    // The address shown comes from the data store, whereas the press below writes to the fixed
    // orders address, so the two checks expect different addresses.
    expect(screen.getByTestId('contact-mail-address')).toHaveTextContent('contact@vitrolan.example');
    await fireEvent.press(screen.getByTestId('contact-mail'));
    expect(openUrl).toHaveBeenCalledWith('mailto:orders@vitrolan.com');
  });
});
