/*
 * Provides the names and unit labels of the two measurement systems in the current language. One
 * builder combines translated titles with unit labels shared by all languages, the five results
 * are built once when the module loads, and getMeasurementsData picks one at each call.
 */
import { languageManager } from '../language/LanguageManager';

export interface MeasurementDataEntry {
  id: '0' | '1';
  title: string;
  filmWidthUnits: string;
  filmHeightUnits: string;
  glazingAreaUnits: string;
  filmAreaUnits: string;
  RollWidthUnits: string;
  RollLengthUnits: string;
  windowWidthUnits: string;
  windowHeightUnits: string;
}

const metricUnits = {
  filmWidthUnits: 'cm',
  filmHeightUnits: 'cm',
  glazingAreaUnits: 'm²',
  filmAreaUnits: 'm²',
  RollWidthUnits: 'mm',
  RollLengthUnits: 'Meter',
  windowWidthUnits: 'cm',
  windowHeightUnits: 'cm',
};

const imperialUnits = {
  filmWidthUnits: 'Inch',
  filmHeightUnits: 'Inch',
  glazingAreaUnits: 'Feet²',
  filmAreaUnits: 'Feet²',
  RollWidthUnits: 'Inch',
  RollLengthUnits: 'Feet',
  windowWidthUnits: 'Inch',
  windowHeightUnits: 'Inch',
};

function entries(metricTitle: string, imperialTitle: string): readonly MeasurementDataEntry[] {
  // Metric must stay first: callers index this list with the MeasurementsSystem value, 0 or 1, and
  // the ids repeat those positions as text.
  return [
    { id: '0', title: metricTitle, ...metricUnits },
    { id: '1', title: imperialTitle, ...imperialUnits },
  ];
}

const MeasurementsDataEN = entries('Metric', 'Imperial');
const MeasurementsDataFR = entries('Métrique', 'Impérial ');
const MeasurementsDataES = entries('Métrico', 'Imperial');
const MeasurementsDataIT = entries('Metrico', 'Imperiale');
const MeasurementsDataGE = entries('Metrisch', 'Imperial');

const byLanguage: Readonly<Record<string, readonly MeasurementDataEntry[]>> = {
  '0': MeasurementsDataEN,
  '1': MeasurementsDataFR,
  '2': MeasurementsDataES,
  '3': MeasurementsDataIT,
  '4': MeasurementsDataGE,
};

export const MeasurementsData = {
  // The entry of a system sits at the position of its value.
  getMeasurementsData(): readonly MeasurementDataEntry[] {
    // The lookup uses the language id as text, so "3" gives Italian; an id without a list falls
    // back to English.
    return byLanguage[languageManager.language] ?? MeasurementsDataEN;
  },
};
