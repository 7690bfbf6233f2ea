/*
 * These tests render the business details form on its own, with its data and callbacks handed in
 * as props and jest mocks in place of saving and retrying. Each test types or presses through test
 * IDs, then checks what reached the save mock or which message appeared. Typing goes into the
 * form's own state, so the mock sees the whole set of details at the press of save, not field by
 * field. The language is shared between tests and is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BusinessDetails } from '@vitrolan/calculation/quote';
import { languageManager } from '../../../language';
import { PriceListRefused } from '../../../stores';
import { BusinessDetailsScene, type BusinessDetailsSceneProps } from '../BusinessDetailsScene';

const registration = { company: 'Clear View Films', name: 'Alex Kim', email: 'alex@clearview.example' };

/**
 * The changes are spread last, so a test overrides just the props it is about. The returned mocks
 * are the ones the scene holds, unless changes replaces them.
 */
async function renderBusiness(changes: Partial<BusinessDetailsSceneProps> = {}) {
  const saveBusinessDetails = jest.fn<Promise<void>, [BusinessDetails]>().mockResolvedValue(undefined);
  const retryResolve = jest.fn();
  await render(
    <BusinessDetailsScene
      isResolving={false}
      retryResolve={retryResolve}
      business={undefined}
      registration={registration}
      unsent={false}
      saveBusinessDetails={saveBusinessDetails}
      {...changes}
    />,
  );
  return { saveBusinessDetails, retryResolve };
}

/**
 * Returns the promise of the event; await it, so that one field's update is in place before the
 * next event.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByTestId('business-save'));

afterEach(async () => {
  // The manager outlives a test: without this, the French test would leave its language to the
  // tests after it.
  await languageManager.changeToLanguage('0', false);
});

describe('business details screen', () => {
  it('shows what the registration gives and saves what is typed, empty parts left out and unknown members kept', async () => {
    const held = { address: ['Old street', 'San Diego'], phone: '555 0100', laterMember: 'kept' } as BusinessDetails;
    const { saveBusinessDetails } = await renderBusiness({ business: held });
    expect(screen.getByText('Clear View Films')).toBeTruthy();
    expect(screen.getByText('alex@clearview.example')).toBeTruthy();
    expect(screen.getByTestId('business-address-1').props.value).toBe('San Diego');
    await type('business-address-0', '400 Harbor Drive, Suite 12');
    // Clearing the middle line must close the gap: three address fields with the second empty are
    // saved as an array of two.
    await type('business-address-1', '');
    await type('business-address-2', 'San Diego, CA 92101');
    // A lone space counts as empty, so the held phone number is dropped instead of being saved as
    // a blank.
    await type('business-phone', ' ');
    await type('business-web', 'www.clearview.example');
    await type('business-tax-number', 'EIN 12-3456789');
    await save();
    expect(saveBusinessDetails).toHaveBeenCalledWith({
      address: ['400 Harbor Drive, Suite 12', 'San Diego, CA 92101'],
      web: 'www.clearview.example',
      taxNumber: 'EIN 12-3456789',
      laterMember: 'kept',
    });
    expect(screen.getByTestId('business-saved')).toBeTruthy();
  });

  // The lengths sit one past the limit: 41 characters where 40 are allowed, 101 where 100 are.
  it.each([
    ['business-web', 'www.clear view.example', 'A web address has no spaces.'],
    ['business-phone', '1'.repeat(41), 'At most 40 characters.'],
    ['business-address-2', 'x'.repeat(101), 'At most 100 characters.'],
    ['business-tax-number', 'x'.repeat(41), 'At most 40 characters.'],
  ])('refuses %s typed as %j with the message %j, and saves nothing', async (testID, text, message) => {
    const { saveBusinessDetails } = await renderBusiness();
    await type(testID, text);
    await save();
    expect(screen.getByTestId(`${testID}-error`).props.children).toBe(message);
    expect(saveBusinessDetails).not.toHaveBeenCalled();
  });

  it('in French, says an address not yet confirmed will appear, and a list without a currency must get one first', async () => {
    await languageManager.changeToLanguage('1', false);
    const { saveBusinessDetails } = await renderBusiness({ registration: { ...registration, email: null } });
    expect(screen.getByTestId('business-mail-unconfirmed-text').props.children).toBe('Votre adresse e-mail apparaît une fois confirmée.');
    expect(screen.queryByText('alex@clearview.example')).toBeNull();
    // Rejects one call only, so each save below gets its own failure. A refusal whose reason
    // concerns the currency asks for a currency; the network failure gets the general message.
    saveBusinessDetails.mockRejectedValueOnce(new PriceListRefused(['currency: not an ISO 4217 code']));
    await type('business-phone', '+33 4 72 00 00 00');
    await save();
    expect(screen.getByText('Choisissez d’abord la devise de vos tarifs : les coordonnées sont conservées avec eux.')).toBeTruthy();
    saveBusinessDetails.mockRejectedValueOnce(new TypeError('Network request failed'));
    await save();
    expect(screen.getByText('Les coordonnées n’ont pas été enregistrées.')).toBeTruthy();
  });

  it('without a list loaded or kept offers no form, which would replace the prices the backend keeps, and tries again', async () => {
    // The refusal tests also leave business undefined and do get the form; here it is the resolve
    // error that withholds it.
    const { retryResolve } = await renderBusiness({ resolveError: new TypeError('Network request failed') });
    expect(screen.queryByTestId('business-save')).toBeNull();
    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retryResolve).toHaveBeenCalled();
  });

  it('tells details kept on the phone while they wait for the network', async () => {
    // Nothing is typed or pressed: the notice follows from the unsent prop alone.
    await renderBusiness({ unsent: true });
    expect(screen.getByTestId('business-not-sent')).toBeTruthy();
  });
});
