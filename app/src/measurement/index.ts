export {
  MeasurementsData,
  MeasurementsDataEN,
  MeasurementsDataES,
  MeasurementsDataFR,
  MeasurementsDataGE,
  MeasurementsDataIT,
} from './MeasurementsData';
export type { MeasurementDataEntry } from './MeasurementsData';
export { MeasurementsSystem, Operator } from './MeasurementsSystem';
export { MesurementManagerStore, toMeasurementsSystem } from './MesurementManagerStore';
export type { MeasurementsSystemId } from './MesurementManagerStore';
export { systemOfCountry } from './countrySystems';
