/*
 * These tests price a small project with the real priceQuote, hand the result to the quote screen
 * and check the lines, totals, edits and mailing. Changing the terms and mailing go through mocks,
 * so an edit shows up as a call carrying the complete new terms, while the quote and terms on
 * screen stay those of the first render. Sending is a chain: the send button opens the address
 * dialog only when prices exist and nothing typed is left unapplied, and submitting the dialog
 * calls the mail mock. Typed amounts and percentages are read by the current language, which is
 * reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { emptyPriceList, priceQuote, type PriceList, type QuoteTerms } from '@vitrolan/calculation/quote';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { languageManager } from '../../../language';
import { UnsentPricesError, type ProjectData } from '../../../stores';
import { QuoteScene } from '../QuoteScene';

const roll = { id: 3, width: 1524, length: 30, measurementsSystem: 0 };
/**
 * The marks come last, so a test window can add to or override the defaults. The pane count is
 * text here, yet the quote multiplies by it.
 */
const window = (name: string, filmId: number, qtyPanes: string, marks = {}) => ({
  name,
  qtyPanes,
  glassId: 5,
  filmId,
  width: 120,
  height: 80,
  notes: null,
  date: '2021-03-05T10:00:00.000Z',
  ...marks,
});

/**
 * One room covers both labour rates: Door is one standard pane with film 1, Bay is two difficult
 * panes with film 2.
 */
const project: ProjectData = {
  id: null,
  name: 'Villa',
  company: 'Glass & Co',
  customer: 'Ms Doe',
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  date: '2021-03-05T10:00:00.000Z',
  rooms: [
    { name: 'Kitchen', date: '2021-03-05T10:00:00.000Z', windows: [window('Door', 1, '1'), window('Bay', 2, '2', { difficult: true })] },
  ],
};

/**
 * Film 2 has no price on purpose, which gives the quote an unpriced line and an incomplete total.
 */
const prices: PriceList = {
  ...emptyPriceList('EUR', 0),
  films: [{ filmId: 1, price: 40 }],
  labourStandard: 12,
  labourDifficult: 30,
  taxRate: 20,
};
/**
 * Takes the ID as a number or as text; whatever is not 1 is named Silver 20.
 */
const filmName = (filmId: unknown) => (Number(filmId) === 1 ? 'Solar 70' : 'Silver 20');

async function renderQuote(terms: QuoteTerms = { extras: [], discount: 0 }, list: PriceList = prices, hasPrices = true) {
  const setQuoteTerms = jest.fn().mockResolvedValue(undefined);
  const mailQuote = jest.fn().mockResolvedValue('Q-0042');
  // Computed once from the list and terms given, with the same roll offered for each film. A later
  // call to setQuoteTerms does not recompute it.
  const quote = priceQuote(project.rooms, 0, () => [roll], list, terms);
  await renderWithStores(
    <QuoteScene
      isResolving={false}
      retryResolve={() => {}}
      projectIndex={0}
      projects={[project]}
      hasPrices={hasPrices}
      quote={quote}
      terms={terms}
      filmName={filmName}
      setQuoteTerms={setQuoteTerms}
      mailQuote={mailQuote}
    />,
  );
  return { setQuoteTerms, mailQuote };
}

/**
 * Gives the children of the element as they are, so comparisons are exact. It throws when the
 * element is absent; for absence use queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

afterEach(async () => {
  // The language also decides how currency and percentages are written and read, so it must not
  // carry over into the next test.
  await languageManager.changeToLanguage('0', false);
});

describe('quote screen', () => {
  it('shows each room line with its quantity, price and amount, the unpriced film and an incomplete total', async () => {
    await renderQuote();
    expect(text('quote-room-0-line-0-description')).toBe('Solar 70');
    expect(text('quote-room-0-line-0-quantity')).toBe('1.30 m² × €40.00 / m²');
    // 1.30 × 40 = 52.00, the amount agreeing with the rounded area that is shown.
    expect(text('quote-room-0-line-0-amount')).toBe('€52.00');
    expect(text('quote-room-0-line-1-description')).toBe('Silver 20');
    expect(text('quote-room-0-line-1-amount')).toBe('no price');
    expect(text('quote-room-0-line-2-description')).toBe('Labour, standard panes');
    // Both panes of Bay are difficult, so they are charged at 30 each and not at the standard 12.
    expect(text('quote-room-0-line-3-quantity')).toBe('2 × €30.00 / pane');
    // 52 for film, 1 × 12 for standard labour and 2 × 30 for difficult labour make 124. The
    // unpriced film adds nothing.
    expect(text('quote-room-0-subtotal')).toBe('€124.00');
    expect(text('quote-total-tax-label')).toBe('Tax (20%)');
    // 20 % of 124 is 24.80, which gives 148.80.
    expect(text('quote-total-total-amount')).toBe('€148.80');
    // A discount of 0 gets no row, rather than a row showing zero.
    expect(screen.queryByTestId('quote-total-discount')).toBeNull();
    expect(text('quote-unpriced')).toBe('Without a price: Silver 20');
  });

  it('adds an extra line the installer types and keeps it with the project', async () => {
    const { setQuoteTerms } = await renderQuote({ extras: [{ text: 'Travel', amount: 35 }], discount: 0 });
    // The spaces around the text are trimmed before it is kept.
    await fireEvent.changeText(screen.getByTestId('quote-extra-text'), ' Scaffolding ');
    await fireEvent.changeText(screen.getByTestId('quote-extra-amount'), '120.5');
    await fireEvent.press(screen.getByTestId('quote-extra-add'));
    // The call carries the complete terms, with the held line first and the new one appended, so a
    // caller that stores them loses nothing.
    expect(setQuoteTerms).toHaveBeenCalledWith({
      extras: [
        { text: 'Travel', amount: 35 },
        { text: 'Scaffolding', amount: 120.5 },
      ],
      discount: 0,
    });
    // The field is emptied only after the terms were kept; the test with a full storage shows the
    // other outcome.
    expect(screen.getByTestId('quote-extra-text').props.value).toBe('');
  });

  // Each row has a single fault, so the error must appear at that field. Amounts take two decimals
  // at most, fewer than the four allowed for prices in the price list.
  it.each([
    ['', '12', 'quote-extra-text-error', 'Enter what the line is for.'],
    ['Travel', '', 'quote-extra-amount-error', 'Enter an amount.'],
    ['Travel', '12.345', 'quote-extra-amount-error', 'Too many decimals: at most 2.'],
    ['Travel', '-4', 'quote-extra-amount-error', 'It cannot be below 0.'],
  ])('refuses an extra line %j of %j: %s says %j', async (typed, amount, errorID, message) => {
    const { setQuoteTerms } = await renderQuote();
    await fireEvent.changeText(screen.getByTestId('quote-extra-text'), typed);
    await fireEvent.changeText(screen.getByTestId('quote-extra-amount'), amount);
    await fireEvent.press(screen.getByTestId('quote-extra-add'));
    expect(text(errorID)).toBe(message);
    expect(setQuoteTerms).not.toHaveBeenCalled();
  });

  it('removes an extra line, applies a discount and refuses one above 100 %', async () => {
    const terms = { extras: [{ text: 'Travel', amount: 35 }], discount: 0 };
    const { setQuoteTerms } = await renderQuote(terms);
    await fireEvent.press(screen.getByTestId('quote-extra-0-remove'));
    expect(setQuoteTerms).toHaveBeenLastCalledWith({ extras: [], discount: 0 });
    await fireEvent.changeText(screen.getByTestId('quote-discount'), '150');
    await fireEvent.press(screen.getByTestId('quote-discount-apply'));
    expect(text('quote-discount-error')).toBe('At most 100 %.');
    await fireEvent.changeText(screen.getByTestId('quote-discount'), '12.5');
    await fireEvent.press(screen.getByTestId('quote-discount-apply'));
    // Travel is back in the expected terms because the mock stored nothing: the screen still holds
    // the terms it was rendered with. The refused 150 made no call in between.
    expect(setQuoteTerms).toHaveBeenLastCalledWith({ ...terms, discount: 12.5 });
  });

  // The percent sign is optional, as the last row shows, and the decimal mark is that of the
  // language.
  it.each([
    ['0', '10%', 10],
    ['0', '12.5 %', 12.5],
    ['1', '10,5 %', 10.5],
    ['2', '7,5%', 7.5],
    ['3', '15 %', 15],
    ['4', '10,5', 10.5],
  ])('in language %s takes a discount typed as %j', async (language, typed, discount) => {
    await languageManager.changeToLanguage(language, false);
    const { setQuoteTerms } = await renderQuote();
    await fireEvent.changeText(screen.getByTestId('quote-discount'), typed);
    await fireEvent.press(screen.getByTestId('quote-discount-apply'));
    expect(setQuoteTerms).toHaveBeenLastCalledWith({ extras: [], discount });
    expect(screen.queryByTestId('quote-discount-error')).toBeNull();
  });

  it.each([
    ['0', '€120.50', 120.5],
    ['1', '120,50 €', 120.5],
    ['4', 'EUR 1.200', 1200],
  ])('in language %s takes an extra amount typed as %j', async (language, typed, amount) => {
    await languageManager.changeToLanguage(language, false);
    const { setQuoteTerms } = await renderQuote();
    await fireEvent.changeText(screen.getByTestId('quote-extra-text'), 'Scaffolding');
    await fireEvent.changeText(screen.getByTestId('quote-extra-amount'), typed);
    await fireEvent.press(screen.getByTestId('quote-extra-add'));
    expect(setQuoteTerms).toHaveBeenLastCalledWith({ extras: [{ text: 'Scaffolding', amount }], discount: 0 });
  });

  it('keeps an extra line typed when it could not be kept, so it can be added again', async () => {
    const { setQuoteTerms } = await renderQuote();
    // Fails this one call, so the screen must show the failure and leave both fields filled for
    // another press.
    setQuoteTerms.mockRejectedValueOnce(new Error('storage full'));
    await fireEvent.changeText(screen.getByTestId('quote-extra-text'), 'Scaffolding');
    await fireEvent.changeText(screen.getByTestId('quote-extra-amount'), '80');
    await fireEvent.press(screen.getByTestId('quote-extra-add'));
    expect(screen.getByText('The quote’s lines were not saved.')).toBeTruthy();
    expect(screen.getByTestId('quote-extra-text').props.value).toBe('Scaffolding');
    expect(screen.getByTestId('quote-extra-amount').props.value).toBe('80');
  });

  // Text typed but not applied would be missing from the mailed quote, so it blocks sending. For a
  // half-typed extra line the message sits at the text field, even when only the amount was typed.
  it.each([
    [
      'a discount typed and not applied',
      { discount: '10%' },
      'quote-discount',
      'Not applied yet: press “Apply discount”, or set the field back.',
    ],
    ['a discount that is no number', { discount: 'ten' }, 'quote-discount', 'Enter a number.'],
    [
      'an extra line typed and not added',
      { text: 'Scaffolding' },
      'quote-extra-text',
      'Not added yet: press “Add line”, or clear the line.',
    ],
    ['an extra amount typed and not added', { amount: '80' }, 'quote-extra-text', 'Not added yet: press “Add line”, or clear the line.'],
  ])('sends no quote while the screen holds %s, and says why at the field', async (_case, typed, field, message) => {
    const { mailQuote } = await renderQuote();
    // Each row carries only the fields it types, and the checks with in tell them apart.
    if ('discount' in typed) await fireEvent.changeText(screen.getByTestId('quote-discount'), typed.discount);
    if ('text' in typed) await fireEvent.changeText(screen.getByTestId('quote-extra-text'), typed.text);
    if ('amount' in typed) await fireEvent.changeText(screen.getByTestId('quote-extra-amount'), typed.amount);
    // Only the start is matched, since the field named after it differs from row to row.
    expect(screen.getByTestId('quote-send').props.accessibilityHint).toMatch(/^First fill in or correct: /);
    await fireEvent.press(screen.getByTestId('quote-send'));
    expect(screen.queryByTestId('send-mail-modal')).toBeNull();
    expect(mailQuote).not.toHaveBeenCalled();
    expect(text(`${field}-error`)).toBe(message);
  });

  it('before any price is set, Send quote says why and takes no address', async () => {
    // Passing undefined keeps the default terms while the list and the price flag are replaced.
    const { mailQuote } = await renderQuote(undefined, emptyPriceList('EUR', 0), false);
    expect(screen.getByTestId('quote-send').props.accessibilityHint).toBe('Set your prices to make a quote.');
    await fireEvent.press(screen.getByTestId('quote-send'));
    expect(screen.queryByTestId('send-mail-modal')).toBeNull();
    expect(mailQuote).not.toHaveBeenCalled();
  });

  it('sends the quote once the discount typed is the one applied', async () => {
    const terms = { extras: [], discount: 10 };
    const { mailQuote } = await renderQuote(terms);
    // The field opens with the applied discount already written out, so nothing counts as pending
    // and the send button has no hint.
    expect(screen.getByTestId('quote-discount').props.value).toBe('10%');
    expect(screen.getByTestId('quote-send').props.accessibilityHint).toBeUndefined();
    await fireEvent.press(screen.getByTestId('quote-send'));
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'customer@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    // The second argument must be a string; its content is left open here.
    expect(mailQuote).toHaveBeenCalledWith('customer@example.com', expect.any(String));
  });

  it('shows the discount and what remains after it before the tax', async () => {
    await renderQuote({ extras: [], discount: 10 });
    expect(text('quote-total-discount-label')).toBe('Discount (10%)');
    // The discount is taken from the subtotal: 10 % of 124 is 12.40, leaving 111.60.
    expect(text('quote-total-discount-amount')).toBe('-€12.40');
    expect(text('quote-total-afterDiscount-amount')).toBe('€111.60');
    // Tax is taken after the discount: 20 % of 111.60 is 22.32, where the full 124 would give
    // 24.80.
    expect(text('quote-total-tax-amount')).toBe('€22.32');
  });

  it('mails the quote to the address typed and tells its number; unsent prices are said so', async () => {
    const { mailQuote } = await renderQuote();
    await fireEvent.press(screen.getByTestId('quote-send'));
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'customer@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(mailQuote).toHaveBeenCalledWith('customer@example.com', expect.any(String));
    // The number comes from what mailQuote resolves with, and the address from what was typed.
    expect(screen.getByTestId('quote-sent-text').props.children).toBe('Quote Q-0042 was sent to customer@example.com.');

    // From here on the mock rejects. The dialog has to be opened and filled again, as the first
    // send is finished.
    mailQuote.mockRejectedValue(new UnsentPricesError());
    await fireEvent.press(screen.getByTestId('quote-send'));
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'customer@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(screen.getByText('Your prices are not yet sent. Send the quote once the network is back.')).toBeTruthy();
  });

  it.each([
    ['mail-outcome-unknown', 'The quote may have been sent. Check your mail before sending it again.'],
    ['too-many-device-mails', 'This phone has sent as many e-mails as it may today. Please try again tomorrow.'],
    [undefined, 'The quote could not be sent.'],
  ])('tells a quote refused with %s in its words', async (code, message) => {
    const { mailQuote } = await renderQuote();
    // The code is attached only when the row has one, so the last row tests a plain error, which
    // falls back to the general message.
    mailQuote.mockRejectedValue(Object.assign(new Error('refused'), code ? { code } : {}));
    await fireEvent.press(screen.getByTestId('quote-send'));
    await fireEvent.changeText(screen.getByTestId('send-mail-email'), 'customer@example.com');
    await fireEvent.press(screen.getByTestId('send-mail-submit'));
    expect(screen.getByText(message)).toBeTruthy();
  });
});
