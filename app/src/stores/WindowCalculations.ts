// The calculations of windows in the system in force: results, totals, cut plans, rolls, strips.
import { computed, makeObservable } from 'mobx';

import type { FilmRollTotal, LabelledWindow, MaxRoll, StockList, StripChoice, WindowCalcRes, WindowCutPlans } from '@vitrolan/calculation';
import { calculateWindow, windowStrips } from '@vitrolan/calculation/calculateWindow';
import { maxRollDimension } from '@vitrolan/calculation/maxRoll';
import type { planWindowCuts } from '@vitrolan/calculation/windowCutPlans';
import { windowsTotals } from '@vitrolan/calculation/windowsCalcData';
import type { MesurementManagerStore } from '../measurement/MesurementManagerStore';
import type { Identifier, Roll } from './catalogue';
import type { DataStore } from './DataStore';
import { LastCutPlans } from './lastCutPlans';
import type { WindowData } from './projectRecords';
import { WindowResults } from './windowResults';

export type ProjectWindowCalcRes = WindowCalcRes<WindowData, Roll>;
export type ProjectCutPlans = WindowCutPlans<WindowData, Roll>;

// Where the seams' overlap of panes cut in strips comes from: the installer's prices.
export interface SeamSettings {
  // In the window unit of the system in force.
  readonly seamOverlap: number;
}

export const BUTT_SEAMS: SeamSettings = { seamOverlap: 0 };

// The cut planner is the largest part of the calculation and only the cut plan screen runs it,
// so it comes with that screen (in the browser, a bundle fetched after the first screen).
export type WindowCutPlanner = typeof planWindowCuts;

// The calculations of windows in the system in force with the catalogue's rolls: each window's
// results, the totals per roll and film, the cut plans, the widest roll and the strips a form
// offers. Queries only: they change nothing.
export class WindowCalculations {
  private readonly lastCutPlans = new LastCutPlans();

  constructor(
    private readonly mesurmentStore: MesurementManagerStore,
    private readonly dataStore: DataStore,
    private readonly seams: SeamSettings,
  ) {
    // Kept while nothing observes it, so results read by a screen, an export or a test alike
    // are worked out once.
    makeObservable<this, 'windowResults'>(this, { windowResults: computed({ keepAlive: true }) });
  }

  // The results of a window of the held list, worked out once for each record put in the list.
  windowResult(window: WindowData): ProjectWindowCalcRes {
    return this.windowResults.of(window);
  }

  // The results of a window being edited, which may have changed since they were last read.
  calculateWindow(window: WindowData): ProjectWindowCalcRes {
    return calculateWindow(window, this.mesurmentStore.measurement, this.rollsOf(window.filmId), this.seams.seamOverlap);
  }

  calculateAllWindows(windows: readonly WindowData[]): FilmRollTotal[] {
    return windowsTotals(windows, this.mesurmentStore.measurement, (filmId) => this.rollsOf(filmId), this.seams.seamOverlap);
  }

  // How the windows' panes are cut, line by line of the totals, each line from the roll of its
  // film that needs least film, in the system in force, the stock rolls given first. The plans
  // last made are handed out again for the same windows, rolls, system, overlap and stock.
  planCuts(
    planner: WindowCutPlanner,
    windows: readonly LabelledWindow<WindowData, Roll>[],
    stock: StockList | null = null,
  ): ProjectCutPlans {
    const system = this.mesurmentStore.measurement;
    const overlap = this.seams.seamOverlap;
    return this.lastCutPlans.of(windows, system, this.dataStore.rollsByFilm, overlap, stock, () =>
      planner<WindowData, Roll>(windows, system, (filmId) => this.rollsOf(filmId), overlap, stock),
    );
  }

  getMaxRollByFilm(filmId: Identifier): MaxRoll<Roll> {
    const system = this.mesurmentStore.measurement;
    return maxRollDimension(this.dataStore.getMaxRollByFilm(filmId, system), system);
  }

  // The strips a window the widest roll of its film cannot take could be cut in, for the window
  // forms to offer; undefined when a roll takes it, or no roll can cut it in strips.
  stripsFor(window: WindowData): StripChoice<Roll> | undefined {
    return windowStrips(window, this.mesurmentStore.measurement, this.rollsOf(window.filmId), this.seams.seamOverlap);
  }

  private get windowResults(): WindowResults {
    return new WindowResults(this.mesurmentStore.measurement, this.dataStore.rollsByFilm, this.seams.seamOverlap);
  }

  private rollsOf(filmId: Identifier | null): readonly Roll[] {
    return filmId === null ? [] : this.dataStore.getRollsByFilm(filmId);
  }
}
