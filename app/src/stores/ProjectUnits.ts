// The switch of measurement system, which converts every stored window's dimensions.
import { MeasurementsSystem, Operator } from '../measurement/MeasurementsSystem';
import type { MesurementManagerStore } from '../measurement/MesurementManagerStore';
import { CM_PER_INCH, windowRecord } from './projectList';
import type { ProjectData, WindowData } from './projectRecords';

// What the conversion needs of the held project list.
export interface ConvertedList {
  readonly projects: readonly ProjectData[];
  // Downloads the list, edits not yet sent going first.
  getProjects(): Promise<void>;
  // Makes the change in place and uploads the list at once; a refused upload runs `undo`, and the
  // failure reaches the caller.
  storeInPlace(change: () => void, undo: () => void): Promise<void>;
}

function otherSystem(system: MeasurementsSystem): MeasurementsSystem {
  return system === MeasurementsSystem.imperial ? MeasurementsSystem.metric : MeasurementsSystem.imperial;
}

function convert(value: number | null, operator: Operator, factor: number): number | null {
  if (value === null || value === undefined) return value;
  return operator === Operator.multyplay ? Number(value) * factor : Number(value) / factor;
}

// The switch between the metric and the imperial system, which converts every stored window's
// dimensions.
export class ProjectUnits {
  constructor(
    private readonly list: ConvertedList,
    private readonly mesurmentStore: MesurementManagerStore,
  ) {}

  // The target is the system other than the one shown when the installer chose. A download that
  // finds the list in that system already has switched to it, and nothing is converted. The
  // switch stays in force only once the backend has accepted the converted list; otherwise the
  // system, its stored setting and the dimensions return to what they were, and the failure
  // still reaches the caller.
  async switchSystem(): Promise<void> {
    const target = otherSystem(this.mesurmentStore.measurement);
    await this.list.getProjects();
    const previous = this.mesurmentStore.measurement;
    if (previous === target) return;
    await this.mesurmentStore.changeMeasurementById(target);
    const operator = target === MeasurementsSystem.imperial ? Operator.divide : Operator.multyplay;
    try {
      await this.convert(operator, CM_PER_INCH);
    } catch (error) {
      await this.mesurmentStore.changeMeasurementById(previous);
      throw error;
    }
  }

  // Each window gets a converted record in its place; a refused upload puts the originals back.
  // The converted list goes up with the system recorded, in one upload.
  async convert(operator: Operator, factor: number): Promise<void> {
    const before = this.list.projects.flatMap((project) =>
      project.rooms.map((room) => ({ windows: room.windows, held: room.windows.slice() })),
    );
    const put = (record: (window: WindowData) => WindowData) => {
      for (const { windows, held } of before) {
        held.forEach((window, index) => {
          windows[index] = record(window);
        });
      }
    };
    await this.list.storeInPlace(
      () => put((window) => windowRecord(window, convert(window.width, operator, factor), convert(window.height, operator, factor))),
      () => put((window) => window),
    );
  }
}
