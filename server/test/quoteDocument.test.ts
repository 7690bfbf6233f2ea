/*
 * Renders a quote of sixty lines to PDF, turns it back into text with pdftotext and looks for the
 * expected figures and words in that text. The expected figures come from the same line and total
 * functions of the calculation package that describe a quote in words, so the test is about
 * layout: nothing cut, split or missing. Text is compared with its blanks evened out or removed,
 * because pdftotext does not keep them reliably. The pdftotext program must be installed where the
 * tests run.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  quoteWord,
  totalRows,
  type Quote,
  type QuoteLine,
} from '@vitrolan/calculation/quote';
import { quoteDocumentTexts, renderQuoteDocument, type Letterhead } from '../src/documents/index.ts';

const LONG_FILM = 'Vitrolan Prestige Spectrally Selective Solar Control 70 for Exterior Glazing';
const KINDS = ['film', 'labourStandard', 'labourDifficult', 'removal', 'seams'] as const;

// Sixty lines in three rooms, their amounts from one to thirteen digits and their unit prices up
// to the largest a list takes, some under a film name long enough to wrap.
function sixtyLines(currency: string): Quote {
  const rooms = [0, 1, 2].map((room) => ({
    name: `Room ${room + 1}`,
    lines: Array.from({ length: 20 }, (_, index): QuoteLine => {
      // The kinds repeat every five lines, so films fall on indexes 0, 5, 10 and 15 of a room, and
      // the index becomes the film's id.
      const kind = KINDS[index % KINDS.length];
      // Runs from 1 to 13 across all sixty lines. Index 4 of the first room gets 5 digits, and its
      // amount is 99,999 less 4, or 99,995. What is taken off is at most 8, so even a one-digit
      // amount stays at 1 or more.
      const digits = ((room * 20 + index) % 13) + 1;
      return {
        kind,
        filmId: kind === 'film' ? index : undefined,
        quantity: kind.startsWith('labour') ? 12 : 123_456 + index,
        unitPrice: index % 3 === 0 ? 1_000_000 : index % 3 === 1 ? 0.125 : 999_999.9999,
        amount: Number('9'.repeat(digits)) - (index % 9),
      };
    }),
    subtotal: 9_999_999_999_999,
    notBilled: [],
  }));
  // The totals are chosen for their width and are not sums of the lines. Room subtotals and the
  // quote's subtotal are the same number, which a check further down depends on.
  return {
    currency,
    measurementsSystem: 0,
    rooms,
    extras: [{ text: 'Scaffolding, two days', amount: 1_234_567_890_123 }],
    subtotal: 9_999_999_999_999,
    discountRate: 5,
    discount: 499_999_999_999,
    discounted: 9_500_000_000_000,
    taxRate: 19,
    tax: 1_805_000_000_000,
    total: 9_999_999_999_999,
    unpriced: [],
    incomplete: false,
  };
}

const letterhead: Letterhead = {
  company: 'Clear View Films GmbH',
  name: 'Alex Berger',
  email: 'alex@clearview.example',
  address: ['Hafenstraße 12', '20457 Hamburg'],
  phone: '+49 40 1234567',
  web: 'www.clearview.example',
  taxNumber: 'DE123456789',
};

/**
 * Odd ids get the long name: of a room's four films, 5 and 15 wrap while 0 and 10 do not.
 */
const filmName = (filmId: unknown) => (Number(filmId) % 2 === 1 ? LONG_FILM : 'Silver 20');

// pdftotext puts runs of blanks between columns; the money's own spaces are no-break ones.
const oneLine = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ').trim();
// pdftotext may also leave out a no-break space before a currency sign.
const unspaced = (text: string) => text.replace(/\s+/g, '');

/**
 * Gives the text as pages of lines. Pages are split before blanks are evened out, since oneLine
 * would also swallow the form feeds and line breaks that mark them.
 */
function pagesOf(pdf: Buffer): string[][] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-quote-'));
  try {
    const file = path.join(dir, 'quote.pdf');
    writeFileSync(file, pdf);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // pdftotext ends each page with a form feed, so the last piece of the split is empty and has
    // to be dropped, or the page count would be one too high.
    return text
      .split('\f')
      .filter((page) => page.trim() !== '')
      .map((page) => page.split('\n').map(oneLine));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const LANGUAGES = [
  [4, 'German'],
  [1, 'French'],
] as const;

describe('the quote document read back with pdftotext', () => {
  // The three currencies differ in decimals: three for KWD, none for JPY and two for EUR.
  for (const currency of ['KWD', 'JPY', 'EUR']) {
    for (const [lng, language] of LANGUAGES) {
      test(`sixty lines in ${currency}, in ${language}: every amount whole on its line, the parties, the acceptance and continued pages with their heads`, async () => {
        const quote = sixtyLines(currency);
        const t = quoteDocumentTexts(lng);
        const pages = pagesOf(
          await renderQuoteDocument({
            quote,
            languageId: lng,
            paper: 'A4',
            number: 'Q-0042',
            date: new Date('2026-12-01T10:00:00Z'),
            validUntil: new Date('2026-12-31T10:00:00Z'),
            letterhead,
            customer: { name: 'Harbour Estates AG', address: ['Kaiserkai 1', 'Hamburg', 'Germany'], phone: '+49 40 7654321' },
            project: 'Harbour offices, east wing',
            filmName,
          }),
        );
        const lines = pages.flat();
        // Both sides lose all their blanks before the comparison, and the text may be just a part
        // of the line.
        const lineWith = (text: string) => lines.find((line) => unspaced(line).includes(unspaced(text)));

        // A line's quantity, unit price and amount on the line where its description starts.
        for (const line of quote.rooms.flatMap((room) => room.lines)) {
          const figures = oneLine(
            [lineQuantity(line, 0, lng), lineUnitPrice(line, currency, 0, lng), lineAmount(line, currency, lng)].join(' '),
          );
          // The three figures are the last columns, so they must end the line, whatever
          // description stands before them.
          const shown = lines.find((each) => unspaced(each).endsWith(unspaced(figures)));
          assert.ok(shown, `"${figures}" is whole on one line`);
          // Only the first word is checked, because a long description goes on in the lines below.
          assert.ok(shown.startsWith(lineDescription(line, lng, filmName).split(' ')[0]), shown);
        }
        for (const total of totalRows(quote, lng)) assert.ok(lineWith(`${total.label} ${total.amount}`), total.label);
        // Borrows the amount of the first total row, which fits a room only because both subtotals
        // are equal in this quote.
        assert.ok(lineWith(`${quoteWord('roomSubtotal', lng)} ${totalRows(quote, lng)[0].amount}`));
        assert.ok(lineWith(LONG_FILM.split(' ').slice(-2).join(' ')), 'a long film name wraps within its column');

        const phone = lng === 1 ? 'Tél.' : 'Tel.';
        const taxNumber = lng === 1 ? 'N° fiscal' : 'Steuernummer';
        for (const part of [
          letterhead.company,
          letterhead.name,
          ...letterhead.address,
          `${phone} +49 40 1234567`,
          letterhead.email!,
          letterhead.web!,
          `${taxNumber} DE123456789`,
          'Harbour Estates AG',
          'Kaiserkai 1',
          `${phone} +49 40 7654321`,
          'Harbour offices, east wing',
          t.acceptance,
          t.acceptanceText.replace('%0', 'Q-0042'),
          `${t.signatory} ${t.date} ${t.signature}`,
        ]) {
          assert.ok(lineWith(part), `the document shows "${part}" on a line of its own`);
        }

        // With a single page, the check for repeated column heads would prove nothing about
        // continued pages.
        assert.ok(pages.length >= 2, 'sixty lines take more than a page');
        const heads = oneLine(`${t.description} ${t.quantity} ${t.unitPrice} ${t.amount}`);
        pages.forEach((page, index) => {
          assert.ok(
            page.some((line) => line.endsWith(`${t.page} ${index + 1} ${t.of} ${pages.length}`)),
            `page ${index + 1} is numbered`,
          );
          // Looks for a digit, one unbroken word and a slash between blanks, as in a price per
          // unit. A page without such a line, for instance one with totals only, needs no column
          // heads and is passed over.
          const firstFigures = page.findIndex((line) => /\d \S+ \/ /.test(line));
          if (firstFigures < 0) return;
          // The heads must fill a line by themselves, in this order, because indexOf compares
          // whole lines.
          const headsAt = page.indexOf(heads);
          assert.ok(headsAt >= 0 && headsAt < firstFigures, `page ${index + 1} has the column heads above its lines`);
        });
      });
    }
  }
});
