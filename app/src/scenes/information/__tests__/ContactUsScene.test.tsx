/*
 * Tests the contact screen as a whole, form and details, by rendering the scene and pressing its
 * tabs. Sending, navigation and link opening are replaced by spies, so no message leaves and no
 * other app opens. The tests share the real rootStore, whose contactUs is replaced before each
 * one; the details tests also write their user and mail address into it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../../app';
import { navigationService } from '../../../navigation/navigationService';
import * as urlOpener from '../../../platform/urlOpener';
import { ContactUsScene } from '../ContactUsScene';

let contactUs: jest.SpyInstance;

beforeEach(() => {
  // Sending succeeds by default; a test that needs a failure or a delay queues its own answers on
  // this spy.
  contactUs = jest.spyOn(rootStore.profileStore, 'contactUs').mockResolvedValue(undefined);
  jest.spyOn(navigationService, 'pop').mockImplementation(() => undefined);
});

// Restores the replaced methods, but not values written into the store, so showDetails sets the
// ones it needs itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Changes just the fields it is given and leaves the others as they are. The keys are the endings
 * of the test ids, which is why the text area is called message here and not content.
 */
function fill(fields: Partial<Record<'name' | 'phone' | 'email' | 'message', string>>) {
  for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`contact-${field}`), text);
}

describe('ContactUsForm', () => {
  it('sends nothing with empty fields and shows the three mandatory lines', async () => {
    render(<ContactUsScene />);
    // The async act waits for the submit handler and its state updates to settle before anything
    // is checked.
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(contactUs).not.toHaveBeenCalled();
    for (const field of ['name', 'phone', 'email']) {
      expect(screen.getByTestId(`contact-${field}-error`)).toHaveTextContent('* This field is mandatory');
    }
    // A refused submit must not leave the button in its loading state.
    expect(screen.queryByTestId('contact-send-loading')).toBeNull();
  });

  it('shows the line under a malformed address only, and removes it as soon as the address is complete', async () => {
    render(<ContactUsScene />);
    // The address lacks the part after a dot, so it counts as filled in but not as valid, while
    // the other two fields pass.
    fill({ name: 'Alex', phone: '555 0100', email: 'alex@example' });
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(screen.queryByTestId('contact-name-error')).toBeNull();
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent('* This field is mandatory');
    // No second submit happens: the error goes because the input is now valid, although the form
    // is still showing errors.
    fill({ email: 'alex@example.com' });
    expect(screen.queryByTestId('contact-email-error')).toBeNull();
    expect(screen.getByTestId('contact-email-valid')).toBeTruthy();
  });

  it('sends name, address, telephone and an empty message in that order, thanks, and "Continue" returns home', async () => {
    const popToTop = jest.spyOn(navigationService, 'popToTop').mockImplementation(() => undefined);
    render(<ContactUsScene />);
    fill({ name: 'Alex', phone: '555 0100', email: 'alex@example.com' });
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    // The last argument is the empty message, which the form allows.
    expect(contactUs).toHaveBeenCalledWith('Alex', 'alex@example.com', '555 0100', '');
    expect(screen.getByText('Thank you for contact us')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-us-modal-continue'));
    expect(screen.queryByText('Thank you for contact us')).toBeNull();
    expect(popToTop).toHaveBeenCalledTimes(1);
  });

  it('after a failed send keeps the fields and says so; the next press hides the line before the answer', async () => {
    // Keeps the resolver of the second send, so the test decides when the answer arrives.
    let answer!: { resolve: () => void };
    // The queued answers are used in order: the first send is rejected, the second stays open
    // until it is resolved by hand.
    contactUs
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = { resolve })));
    render(<ContactUsScene />);
    fill({ name: 'Alex', phone: '555 0100', email: 'alex@example.com', message: 'Need film for a shop front' });
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(screen.getByTestId('contact-send-error')).toHaveTextContent('send failed, please try again.');
    expect(screen.getByTestId('contact-message').props.value).toBe('Need film for a shop front');

    // The send stays pending after this press, so the checks that follow see the state between the
    // press and the answer.
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.queryByTestId('contact-send-error')).toBeNull();
    expect(screen.getByTestId('contact-send-loading')).toBeTruthy();
    // Resolved inside act, so the updates after the await are applied before the thanks are looked
    // for.
    await act(async () => answer.resolve());
    expect(screen.getByText('Thank you for contact us')).toBeTruthy();
  });

  it('forgets what was typed when the details tab is opened and left', () => {
    render(<ContactUsScene />);
    fill({ name: 'Alex' });
    fireEvent.press(screen.getByTestId('contact-tab-details'));
    fireEvent.press(screen.getByTestId('contact-tab-form'));
    // Switching tabs unmounts the form, so returning creates a new one with empty fields.
    expect(screen.getByTestId('contact-name').props.value).toBe('');
  });
});

describe('ContactDetails', () => {
  // Fills the store first and then opens the details tab, since the scene starts on the form. The
  // continent is the one value that varies between the tests.
  function showDetails(continent: string) {
    // Groups both writes into one MobX action, so observers react once and strict mode has nothing
    // to warn about.
    runInAction(() => {
      rootStore.profileStore.User = { DeviceId: 'd', Country: { Id: 1, Name: 'Canada', Continent: { Name: continent } } };
      rootStore.dataStore.ContactUsMail = 'contact@vitrolan.example';
    });
    render(<ContactUsScene />);
    fireEvent.press(screen.getByTestId('contact-tab-details'));
  }

  it('shows the North American office and dials the toll-free number for a user of that region', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(undefined);
    showDetails('NA');
    expect(screen.getByTestId('contact-north-america')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-telephone'));
    expect(openUrl).toHaveBeenCalledWith('tel:1-800-848-7652');
  });

  it('shows only the e-mail entry elsewhere, with the loaded contact address, and writes to the orders address', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(undefined);
    // Any continent other than the one constant in ContactDetails would do here.
    showDetails('EU');
    expect(screen.queryByTestId('contact-north-america')).toBeNull();
    expect(screen.queryByTestId('contact-telephone')).toBeNull();
    expect(screen.getByTestId('contact-mail-address')).toHaveTextContent('contact@vitrolan.example');
    fireEvent.press(screen.getByTestId('contact-mail'));
    // The address written to differs from the one displayed: the link uses the contact settings,
    // the text uses the store.
    expect(openUrl).toHaveBeenCalledWith('mailto:orders@vitrolan.com');
  });
});
