// The roll stock store: the partial rolls the installer carries, kept and sent by the outbox.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { CalcRoll } from '@vitrolan/calculation';
import {
  emptyStockList,
  stockAfterCuts,
  stockListFaults,
  stockWidthsOf,
  type StockList,
  type StockRoll,
} from '@vitrolan/calculation/stock';
import type { Api } from '../api';
import { MeasurementsSystem } from '../measurement/MeasurementsSystem';
import type { MesurementManagerStore } from '../measurement/MesurementManagerStore';
import type { DataStore } from './DataStore';
import type { ProfileStore } from './ProfileStore';
import { Outbox, type RecordKind } from './sync';
import type { ProjectCutPlans } from './WindowCalculations';

// A stock list the rules refuse; it is neither kept nor sent.
export class StockRefused extends Error {
  constructor(readonly faults: string[]) {
    super(`The roll stock is refused: ${faults.join('; ')}`);
    this.name = 'StockRefused';
  }
}

const KEPT_STOCK: RecordKind<StockList> = {
  key: 'VITROLAN_STOCK',
  member: 'stock',
  isRecord: (value): value is StockList => {
    const list = value as Partial<StockList> | null;
    if (typeof list !== 'object' || list === null || !Array.isArray(list.rolls)) return false;
    if (!list.rolls.every((roll) => typeof roll === 'object' && roll !== null && typeof roll.id === 'string')) return false;
    return (list.measurementsSystem === 0 || list.measurementsSystem === 1) && typeof list.shortestKept === 'number';
  },
};

// A new roll's identifier: unique on the phone that makes it, which is the only one adding to the list.
function newRollId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// The plans last marked as cut, for the plan they were made for (`key`); until the stock changes
// again, the rolls as they were before can be put back, and the plans' offcuts added to the stock.
export interface MarkedCut {
  key: string;
  plans: ProjectCutPlans;
  before: StockList;
  undoable: boolean;
  // The offcuts added to the stock, by line and roll ("2:0").
  added: string[];
}

// The installer's partial rolls, kept and sent through the outbox like the price list; the cut
// plans take their pulls from them first, and marking a plan as cut shortens the rolls it used.
export class StockStore {
  readonly api: Api;
  readonly profileStore: ProfileStore;
  readonly mesurmentStore: MesurementManagerStore;
  readonly dataStore: DataStore;

  // As stored: its lengths and widths are in the units of the system it records.
  stock: StockList | null = null;
  cut: MarkedCut | null = null;

  private readonly outbox: Outbox<StockList, StockList>;

  constructor(api: Api, profileStore: ProfileStore, mesurmentStore: MesurementManagerStore, dataStore: DataStore) {
    this.api = api;
    this.profileStore = profileStore;
    this.mesurmentStore = mesurmentStore;
    this.dataStore = dataStore;
    this.outbox = new Outbox(KEPT_STOCK, {
      deviceId: () => this.profileStore.User?.DeviceId,
      kept: () => this.stock,
      payload: () => this.stock,
      upload: (deviceId, list) => this.api.stock.updateStock(deviceId, list),
    });
    makeAutoObservable<this, 'outbox'>(this, {
      api: false,
      profileStore: false,
      mesurmentStore: false,
      dataStore: false,
      outbox: false,
      // The plans are handed back as they were given: the screens draw them as they are.
      cut: observableRef,
    });
  }

  get unsent(): boolean {
    return this.outbox.unsent;
  }

  get keptListSetAside(): boolean {
    return this.outbox.keptSetAside;
  }

  // The list as stored; a first list is in the system in force.
  get current(): StockList {
    return this.stock ?? emptyStockList(this.mesurmentStore.measurement === MeasurementsSystem.imperial ? 1 : 0);
  }

  // The stock the plans take rolls from; null while there is none.
  get planStock(): StockList | null {
    return this.stock && this.stock.rolls.length > 0 ? this.stock : null;
  }

  get canUndoCut(): boolean {
    return this.cut?.undoable === true;
  }

  // The plans marked as cut for the plan of this key, while they are the last marked.
  markedCut(key: string): MarkedCut | null {
    return this.cut?.key === key ? this.cut : null;
  }

  // The widths a stock roll of this film may have, in the list's unit.
  widthsOf(filmId: StockRoll['filmId']): number[] {
    return stockWidthsOf(this.dataStore.getRollsByFilm(filmId) as readonly CalcRoll[], this.current.measurementsSystem);
  }

  async getStock(): Promise<void> {
    const downloaded = await this.outbox.download(async () => {
      const answer = await this.api.stock.getStock(this.deviceId());
      if (typeof answer !== 'object' || answer === null) throw new TypeError('The roll stock did not arrive as a record');
      return answer;
    });
    if (!downloaded?.answer.stock) return;
    const { stock } = downloaded.answer;
    runInAction(() => {
      if (this.cut && JSON.stringify(stock) !== JSON.stringify(this.stock)) this.cut = null;
      this.stock = stock;
    });
    await this.outbox.keepQuietly();
  }

  // Kept, then sent; refused when a roll is of a film or width the catalogue does not have.
  // When it could be kept, a failure for want of a network leaves it waiting; any other failure
  // reaches the caller. A change of the stock ends the undoing of the last cut.
  async saveStock(list: StockList): Promise<void> {
    await this.commit(list, null);
  }

  async addRoll(roll: Omit<StockRoll, 'id'>): Promise<void> {
    const list = this.current;
    await this.saveStock({ ...list, rolls: [...list.rolls, { ...roll, id: newRollId() }] });
  }

  async removeRoll(id: string): Promise<void> {
    const list = this.current;
    await this.saveStock({ ...list, rolls: list.rolls.filter((each) => each.id !== id) });
  }

  // Takes the lengths the plans cut from stock rolls off them; a roll left shorter than the list
  // keeps is removed. Until the stock changes again, `undoCut` puts the rolls back; the plans'
  // offcuts may be added to the stock meanwhile, which ends the undoing.
  async markAsCut(key: string, plans: ProjectCutPlans): Promise<void> {
    const before = this.current;
    const lengthAfter = new Map<string, number>();
    for (const line of plans.lines) {
      for (const cut of line.stock) {
        const earlier = lengthAfter.get(cut.stock.id);
        lengthAfter.set(cut.stock.id, earlier === undefined ? cut.lengthAfter : Math.min(earlier, cut.lengthAfter));
      }
    }
    const cut: MarkedCut = { key, plans, before, undoable: true, added: [] };
    if (lengthAfter.size === 0) {
      runInAction(() => {
        this.cut = cut;
      });
      return;
    }
    await this.commit(stockAfterCuts(before, lengthAfter), cut);
  }

  async undoCut(): Promise<void> {
    const cut = this.cut;
    if (!cut?.undoable) return;
    await this.commit(cut.before, null);
  }

  // An offcut of the marked plans, `offcut` naming it among them, as a new stock roll.
  async addOffcut(offcut: string, roll: Omit<StockRoll, 'id'>): Promise<void> {
    const cut = this.cut;
    const list = this.current;
    const next = cut ? { ...cut, undoable: false, added: [...cut.added, offcut] } : null;
    await this.commit({ ...list, rolls: [...list.rolls, { ...roll, id: newRollId() }] }, next);
  }

  sendUnsent(): Promise<void> {
    return this.outbox.sendUnsent();
  }

  async restoreKept(deviceId: string): Promise<void> {
    const restored = await this.outbox.restore(deviceId);
    if (!restored) return;
    this.outbox.resume(restored, () => {
      this.stock = restored.record;
    });
  }

  async forgetList(): Promise<void> {
    await this.outbox.forget(() => {
      this.stock = null;
      this.cut = null;
    });
  }

  dismissSetAsideNotice(): void {
    this.outbox.dismissSetAsideNotice();
  }

  private async commit(list: StockList, cut: MarkedCut | null): Promise<void> {
    const faults = stockListFaults(list, (filmId) => this.dataStore.getRollsByFilm(filmId) as readonly CalcRoll[]);
    if (faults.length > 0) throw new StockRefused(faults);
    await this.outbox.commit(() => {
      this.stock = list;
      this.cut = cut;
    });
  }

  private deviceId(): string {
    const deviceId = this.profileStore.User?.DeviceId;
    if (!deviceId) throw new Error('No user is registered on this device yet');
    return deviceId;
  }
}
