import { makeAutoObservable, runInAction } from 'mobx';

import { ApiError, type Api } from '../api';
import type { BusinessDetails } from '../calculation/quote/business';
import { isCurrencyCode } from '../calculation/quote/money';
import {
  emptyPriceList,
  priceListFaults,
  priceListInSystem,
  seamOverlapInWindowUnit,
  type PriceList,
  type QuoteTerms,
} from '../calculation/quote/priceList';
import { languageManager } from '../language/LanguageManager';
import { MeasurementsSystem } from '../measurement/MeasurementsSystem';
import type { MesurementManagerStore } from '../measurement/MesurementManagerStore';
import { log } from '../platform/log';
import type { DataStore } from './DataStore';
import { forgetKeptPrices, keepPrices, readKeptPrices, setAsidePricesText } from './keptPrices';
import type { ProfileStore } from './ProfileStore';
import type { ProjectData } from './projectRecords';

// A price list the rules refuse; it is neither kept nor sent.
export class PriceListRefused extends Error {
  constructor(readonly faults: string[]) {
    super(`The price list is refused: ${faults.join('; ')}`);
    this.name = 'PriceListRefused';
  }
}

// Edits of the prices not yet sent; a quote is priced by the backend's list, so none is mailed.
export class UnsentPricesError extends Error {
  constructor() {
    super('The prices kept on the phone are not yet sent');
    this.name = 'UnsentPricesError';
  }
}

const unreachable = (error: unknown) => !(error instanceof ApiError);

function systemOf(system: MeasurementsSystem): 0 | 1 {
  return system === MeasurementsSystem.imperial ? 1 : 0;
}

// The installer's prices, kept on the phone like the projects: every change is written there
// first, then sent; one that cannot be sent for want of a network waits, marked, and goes up
// with the next download, save or quote. A download never replaces a change not yet sent.
export class PricesStore {
  readonly api: Api;
  readonly profileStore: ProfileStore;
  readonly mesurmentStore: MesurementManagerStore;
  readonly dataStore: DataStore;

  // As stored: its prices are in the area unit of the system it records.
  priceList: PriceList | null = null;
  defaultCurrency: string | null = null;
  unsent = false;
  // The list kept on the phone could not be read and was set aside, until the notice is read.
  keptListSetAside = false;

  private revision = 0;
  private sending: Promise<void> | null = null;

  constructor(api: Api, profileStore: ProfileStore, mesurmentStore: MesurementManagerStore, dataStore: DataStore) {
    this.api = api;
    this.profileStore = profileStore;
    this.mesurmentStore = mesurmentStore;
    this.dataStore = dataStore;
    makeAutoObservable<this, 'revision' | 'sending'>(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      revision: false,
      sending: false,
    });
  }

  get system(): 0 | 1 {
    return systemOf(this.mesurmentStore.measurement);
  }

  // The prices in the area unit of the system in force; a first list has no prices yet, in the
  // currency of the installer's country where it is known.
  get current(): PriceList {
    if (this.priceList) return priceListInSystem(this.priceList, this.system);
    const currency = this.defaultCurrency && isCurrencyCode(this.defaultCurrency) ? this.defaultCurrency : '';
    return emptyPriceList(currency, this.system);
  }

  // What each seam of a pane cut in strips overlaps, in the window unit of the system in force
  // (cm or inches): the windows' figures and cut plans take it in.
  get seamOverlap(): number {
    return seamOverlapInWindowUnit(this.current);
  }

  get hasPrices(): boolean {
    return this.priceList !== null;
  }

  async getPriceList(): Promise<void> {
    await this.sendUnsent();
    const revision = this.revision;
    const answer = await this.api.prices.getPriceList(this.deviceId());
    if (typeof answer !== 'object' || answer === null) throw new TypeError('The price list did not arrive as a record');
    if (this.revision !== revision || this.unsent) return;
    runInAction(() => {
      this.defaultCurrency = answer.defaultCurrency;
      if (answer.priceList) this.priceList = answer.priceList;
    });
    if (answer.priceList) await this.keepQuietly();
  }

  // Kept with the system in force; refused when the rules find a fault. When it could be kept, a
  // failure for want of a network leaves it waiting; any other failure reaches the caller.
  async savePriceList(list: PriceList): Promise<void> {
    await this.store({ ...list, measurementsSystem: this.system });
  }

  // The letterhead's details in the list as stored, its prices untouched in the system they are
  // kept in; a first list takes them with no prices yet. Kept and sent as any change of the list.
  async saveBusinessDetails(business: BusinessDetails): Promise<void> {
    await this.store({ ...(this.priceList ?? this.current), business });
  }

  sendUnsent(): Promise<void> {
    if (!this.sending) {
      if (!this.unsent) return Promise.resolve();
      this.sending = this.sendWhileUnsent().finally(() => {
        this.sending = null;
      });
    }
    return this.sending;
  }

  // At start, for the device of the user kept on the phone.
  async restoreKept(deviceId: string): Promise<void> {
    const read = await readKeptPrices();
    if (read === null) return;
    if ('unreadable' in read) {
      runInAction(() => {
        this.keptListSetAside = true;
      });
      return;
    }
    const { kept, text } = read;
    if (kept.deviceId !== deviceId) {
      await (kept.unsent ? setAsidePricesText(text) : forgetKeptPrices());
      return;
    }
    runInAction(() => {
      this.priceList = kept.priceList;
      this.unsent = kept.unsent;
    });
  }

  // The backend no longer knows this device: changes it never took are set aside.
  async forgetList(): Promise<void> {
    const read = await readKeptPrices();
    if (read !== null && 'kept' in read) await (read.kept.unsent ? setAsidePricesText(read.text) : forgetKeptPrices());
    runInAction(() => {
      this.priceList = null;
      this.unsent = false;
      this.revision += 1;
    });
  }

  dismissSetAsideNotice(): void {
    this.keptListSetAside = false;
  }

  // The backend prices the project with the list it holds, so changes kept on the phone go
  // first; while they cannot be sent, no quote is mailed. Resolves to the quote's number.
  // The send key is the same on a retry of one send, so the backend mails the quote once.
  async mailQuote(project: ProjectData, terms: QuoteTerms, mail: string, sendKey?: string): Promise<string> {
    await this.sendUnsent();
    if (this.unsent) throw new UnsentPricesError();
    const answer = await this.api.prices.mailQuote(
      this.deviceId(),
      languageManager.language,
      { project, terms, measurementsSystem: this.system, mail },
      sendKey,
    );
    return answer.number;
  }

  private async store(stored: PriceList): Promise<void> {
    const faults = priceListFaults(stored);
    if (faults.length > 0) throw new PriceListRefused(faults);
    runInAction(() => {
      this.priceList = stored;
      this.revision += 1;
      this.unsent = true;
    });
    const kept = await this.keep().then(
      () => true,
      (error: unknown) => {
        log('The prices could not be kept on the phone', error);
        return false;
      },
    );
    try {
      await this.sendUnsent();
    } catch (error) {
      if (kept && unreachable(error)) return;
      throw error;
    }
  }

  private async sendWhileUnsent(): Promise<void> {
    const deviceId = this.deviceId();
    while (this.unsent && this.priceList) {
      const revision = this.revision;
      await this.api.prices.updatePriceList(deviceId, this.priceList);
      if (this.revision === revision) {
        runInAction(() => {
          this.unsent = false;
        });
        await this.keepQuietly();
      }
    }
  }

  private keep(): Promise<void> {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId || !this.priceList) return Promise.resolve();
    return keepPrices({ deviceId, priceList: this.priceList, unsent: this.unsent });
  }

  private async keepQuietly(): Promise<void> {
    await this.keep().catch((error: unknown) => log('The prices could not be kept on the phone', error));
  }

  private deviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }
}
