import type { LabelledWindow, StockList, WindowCutPlans } from '@vitrolan/calculation';
import type { MeasurementsSystem } from '../measurement';
import type { Roll } from './catalogue';
import type { WindowData } from './projectRecords';

type CutWindows = readonly LabelledWindow<WindowData, Roll>[];

interface Planned {
  windows: CutWindows;
  system: MeasurementsSystem;
  rolls: unknown;
  seamOverlap: number;
  stock: StockList | null;
  plans: WindowCutPlans<WindowData, Roll>;
}

// The cut plans last made, handed out again for the same window records with the same labels,
// in the same system, with the same rolls, the same overlap of seams and the same stock list: a route reads its
// screen's plans more than once as the screen opens, and planning a large project is the
// slowest thing the screen does. Records are replaced, never changed, when a window is edited,
// as the window results rely on.
export class LastCutPlans {
  private last: Planned | null = null;

  of(
    windows: CutWindows,
    system: MeasurementsSystem,
    rolls: unknown,
    seamOverlap: number,
    stock: StockList | null,
    plan: () => WindowCutPlans<WindowData, Roll>,
  ) {
    const last = this.last;
    const same =
      last &&
      last.system === system &&
      last.rolls === rolls &&
      Object.is(last.seamOverlap, seamOverlap) &&
      last.stock === stock &&
      sameWindows(last.windows, windows);
    if (same) return last.plans;
    const plans = plan();
    this.last = { windows, system, rolls, seamOverlap, stock, plans };
    return plans;
  }
}

function sameWindows(a: CutWindows, b: CutWindows): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) {
    if (a[at].window !== b[at].window || a[at].label !== b[at].label || a[at].roll !== b[at].roll) return false;
  }
  return true;
}
