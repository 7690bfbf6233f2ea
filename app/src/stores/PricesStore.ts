// The price list store: the installer's prices, kept and sent by the outbox, and the quote mail.
import { makeAutoObservable, runInAction } from 'mobx';

import type { BusinessDetails } from '@vitrolan/calculation/quote';
import { isCurrencyCode } from '@vitrolan/calculation/quote/money';
import {
  emptyPriceList,
  priceListFaults,
  priceListInSystem,
  seamOverlapInWindowUnit,
  type PriceList,
  type QuoteTerms,
} from '@vitrolan/calculation/quote/priceList';
import type { Api } from '../api';
import { languageManager } from '../language/LanguageManager';
import { MeasurementsSystem } from '../measurement/MeasurementsSystem';
import type { MesurementManagerStore } from '../measurement/MesurementManagerStore';
import type { DataStore } from './DataStore';
import type { ProfileStore } from './ProfileStore';
import type { ProjectData } from './projectRecords';
import { Outbox, type RecordKind } from './sync';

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

// The installer's price list kept on the phone.
const KEPT_PRICES: RecordKind<PriceList> = {
  key: 'VITROLAN_PRICES',
  member: 'priceList',
  isRecord: (value): value is PriceList => {
    const list = value as Partial<PriceList> | null;
    if (typeof list !== 'object' || list === null || !Array.isArray(list.films)) return false;
    if (!list.films.every((film) => typeof film === 'object' && film !== null)) return false;
    return priceListFaults(list as PriceList).length === 0 && (list.measurementsSystem === 0 || list.measurementsSystem === 1);
  },
};

function systemOf(system: MeasurementsSystem): 0 | 1 {
  return system === MeasurementsSystem.imperial ? 1 : 0;
}

// The installer's price list, kept and sent through the outbox like the projects, and the quote
// mailed from it: the backend prices a quote with the list it holds.
export class PricesStore {
  readonly api: Api;
  readonly profileStore: ProfileStore;
  readonly mesurmentStore: MesurementManagerStore;
  readonly dataStore: DataStore;

  // As stored: its prices are in the area unit of the system it records.
  priceList: PriceList | null = null;
  defaultCurrency: string | null = null;

  private readonly outbox: Outbox<PriceList, PriceList>;

  constructor(api: Api, profileStore: ProfileStore, mesurmentStore: MesurementManagerStore, dataStore: DataStore) {
    this.api = api;
    this.profileStore = profileStore;
    this.mesurmentStore = mesurmentStore;
    this.dataStore = dataStore;
    this.outbox = new Outbox(KEPT_PRICES, {
      deviceId: () => this.profileStore.User?.DeviceId,
      kept: () => this.priceList,
      payload: () => this.priceList,
      upload: (deviceId, list) => this.api.prices.updatePriceList(deviceId, list),
    });
    makeAutoObservable<this, 'outbox'>(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      outbox: false,
    });
  }

  // The held list has changes the backend has not taken yet; they are kept on the phone.
  get unsent(): boolean {
    return this.outbox.unsent;
  }

  // The list kept on the phone could not be read and was set aside, until the notice is read.
  get keptListSetAside(): boolean {
    return this.outbox.keptSetAside;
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
    const downloaded = await this.outbox.download(async () => {
      const answer = await this.api.prices.getPriceList(this.deviceId());
      if (typeof answer !== 'object' || answer === null) throw new TypeError('The price list did not arrive as a record');
      return answer;
    });
    if (!downloaded) return;
    const { answer } = downloaded;
    runInAction(() => {
      this.defaultCurrency = answer.defaultCurrency;
      if (answer.priceList) this.priceList = answer.priceList;
    });
    if (answer.priceList) await this.outbox.keepQuietly();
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
    return this.outbox.sendUnsent();
  }

  // At start, for the device of the user kept on the phone.
  async restoreKept(deviceId: string): Promise<void> {
    const restored = await this.outbox.restore(deviceId);
    if (!restored) return;
    this.outbox.resume(restored, () => {
      this.priceList = restored.record;
    });
  }

  // The backend no longer knows this device: changes it never took are set aside.
  async forgetList(): Promise<void> {
    await this.outbox.forget(() => {
      this.priceList = null;
    });
  }

  dismissSetAsideNotice(): void {
    this.outbox.dismissSetAsideNotice();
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
    await this.outbox.commit(() => {
      this.priceList = stored;
    });
  }

  private deviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }
}
