export { MeasurementsData } from './MeasurementsData';
export type { MeasurementDataEntry } from './MeasurementsData';
export { MeasurementsSystem, Operator } from './MeasurementsSystem';
export { MesurementManagerStore, toMeasurementsSystem } from './MesurementManagerStore';
export { systemOfCountry } from './countrySystems';
