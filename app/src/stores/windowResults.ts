// The results of the held windows, worked out once per record.
import type { WindowCalcRes } from '@vitrolan/calculation';
import { calculateWindow } from '@vitrolan/calculation/calculateWindow';
import type { MeasurementsSystem } from '../measurement/MeasurementsSystem';
import { idValue, type IdValue, type Roll } from './catalogue';
import type { WindowData } from './projectRecords';

// The results of held window records in one system with one catalogue of rolls and one seam
// overlap, each worked out when first read. A held window is changed by putting a new record in
// its place, so a record's results hold for as long as the system, the catalogue and the overlap
// do; a change of any takes a new table.
export class WindowResults {
  private readonly results = new WeakMap<WindowData, WindowCalcRes<WindowData, Roll>>();

  constructor(
    private readonly system: MeasurementsSystem,
    private readonly rollsByFilm: ReadonlyMap<IdValue, readonly Roll[]>,
    private readonly seamOverlap: number,
  ) {}

  of(window: WindowData): WindowCalcRes<WindowData, Roll> {
    let result = this.results.get(window);
    if (!result) {
      const film = idValue(window.filmId);
      result = calculateWindow(window, this.system, (film === undefined ? undefined : this.rollsByFilm.get(film)) ?? [], this.seamOverlap);
      this.results.set(window, result);
    }
    return result;
  }
}
