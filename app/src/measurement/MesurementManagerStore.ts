import { makeAutoObservable } from 'mobx';

import { readWholeNumber } from '@vitrolan/calculation/wholeNumber';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { MeasurementsData, type MeasurementDataEntry } from './MeasurementsData';
import { MeasurementsSystem } from './MeasurementsSystem';

const MEASURE_KEY = 'VITROLAN_MEASURE';

// A system given by its value (0, 1) or its picker id ("0", "1").
export type MeasurementsSystemId = MeasurementsSystem | string;

export function toMeasurementsSystem(id: unknown): MeasurementsSystem | undefined {
  const value = readWholeNumber(id);
  return value === MeasurementsSystem.metric || value === MeasurementsSystem.imperial ? value : undefined;
}

export class MesurementManagerStore {
  measurement: MeasurementsSystem = MeasurementsSystem.metric;

  constructor() {
    makeAutoObservable(this);
  }

  get measurementData(): MeasurementDataEntry {
    return MeasurementsData.getMeasurementsData()[this.measurement];
  }

  async init(): Promise<void> {
    const stored = await storage.read(MEASURE_KEY);
    // A stored text that names neither system is read as metric.
    const system = stored ? toMeasurementsSystem(stored) : undefined;
    this.setMeasurement(system ?? MeasurementsSystem.metric);
  }

  // The write is started, not awaited: a later call (for example one that returns to the
  // previous system) writes again, and a failed write leaves the in-memory system changed.
  async changeMeasurementById(id: MeasurementsSystemId): Promise<void> {
    const system = toMeasurementsSystem(id);
    if (system === undefined) throw new Error(`Unknown measurement system: ${String(id)}`);
    if (system === this.measurement) return;
    storage.write(MEASURE_KEY, String(system)).catch((error: unknown) => log('The measurement setting could not be stored', error));
    this.setMeasurement(system);
  }

  async changeMeasurement(): Promise<void> {
    const other = this.measurement === MeasurementsSystem.imperial ? MeasurementsSystem.metric : MeasurementsSystem.imperial;
    await this.changeMeasurementById(other);
  }

  private setMeasurement(system: MeasurementsSystem): void {
    this.measurement = system;
  }
}
