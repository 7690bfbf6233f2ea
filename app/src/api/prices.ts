/*
 * Gives one installer's device three calls to the backend: read the price list, replace it, and
 * have a quote mailed. All go through deviceRequest with the keys the API was created with, and
 * put the device id URL-encoded in the path. The answer types are compile-time casts only, so they
 * have to be kept in step with the backend by hand.
 */
import type { PriceList, QuoteTerms } from '@vitrolan/calculation/quote';
import { deviceRequest, type DeviceKeys } from './deviceKeys';
import { sendKeyHeaders } from './sendKeys';

const segment = encodeURIComponent;

export interface PriceListAnswer {
  priceList: PriceList | null;
  // The currency of the installer's country, for a first list.
  defaultCurrency: string | null;
}

export interface QuoteMail {
  project: unknown;
  terms: QuoteTerms;
  measurementsSystem: 0 | 1;
  mail: string;
}

export interface MailedQuote {
  ok: boolean;
  number: string;
}

// Beside the wire protocol: the installer's price list, and the quote of a project mailed as a document.
export function createPricesApi(keys: DeviceKeys) {
  return {
    async getPriceList(deviceId: string): Promise<PriceListAnswer> {
      const answer = await deviceRequest(keys, deviceId, `/Prices/getPriceList/${segment(deviceId)}`);
      return answer as PriceListAnswer;
    },
    async updatePriceList(deviceId: string, priceList: PriceList): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Prices/updatePriceList/${segment(deviceId)}`, { method: 'POST', data: priceList });
    },
    // With sendKey missing or empty no Idempotency-Key header is sent; a retry has to pass the
    // first try's key to count as the same send.
    async mailQuote(deviceId: string, languageId: string, quote: QuoteMail, sendKey?: string): Promise<MailedQuote> {
      const answer = await deviceRequest(keys, deviceId, `/Prices/mailQuote/${segment(deviceId)}?lng=${segment(languageId)}`, {
        method: 'POST',
        data: quote,
        headers: sendKeyHeaders(sendKey),
      });
      return answer as MailedQuote;
    },
  };
}
