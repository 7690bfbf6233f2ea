import { chosenRoll } from './totals.ts';
import type { ExportRecord } from './types.ts';

export interface Units {
  system: string;
  metric: boolean;
  length: string;
  area: string;
  rollWidth: string;
  rollLength: string;
  // The length to order: metres under the metric system, feet under the imperial system.
  order: string;
}

const METRIC: Units = { system: 'Metric', metric: true, length: 'cm', area: 'm²', rollWidth: 'mm', rollLength: 'm', order: 'm' };
const IMPERIAL: Units = {
  system: 'Imperial',
  metric: false,
  length: 'inches',
  area: 'ft²',
  rollWidth: 'inches',
  rollLength: 'feet',
  order: 'feet',
};

// The figures carry no unit of their own; the chosen roll's system is the only witness of the
// system the phone was in. A window no roll takes borrows it from the others.
export function unitsOf(records: ExportRecord['records']): Units {
  const roll = records.map((r) => chosenRoll(r.calcRes)).find((r) => r !== undefined);
  return roll && Number(roll.measurementsSystem) === 1 ? IMPERIAL : METRIC;
}
