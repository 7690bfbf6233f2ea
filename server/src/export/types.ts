import type { WindowStrips } from '@vitrolan/calculation';
import type { Roll } from '../catalogue/index.ts';

// The body of an export request as the application sends it; every figure is in the units of the
// measurement system that was in force on the phone, which only the chosen roll tells.
export interface ExportWindow {
  name: string | null;
  qtyPanes: string | null;
  glassId: number | string | null;
  filmId: number | string | null;
  width: number | null;
  height: number | null;
  notes: string | null;
  date: string;
  // Set when the installer chose to cut a pane wider than every roll in strips.
  strips?: boolean;
}

export interface CalcRes {
  filmWidth: number;
  filmHeight: number;
  glazingArea: number;
  filmArea: number;
  window: ExportWindow;
  // An empty record when no roll of the film takes the window.
  roll: Roll | Record<string, never>;
  num: number;
  // How each pane is cut in strips from `roll`, on a window cut so.
  strips?: WindowStrips;
}

export interface ExportRecord {
  records: { room?: string; calcRes: CalcRes }[];
  project: string | null;
  mail: string;
  // Beside those, for a document a client can be sent: the project's customer, address and date
  // and the installer's company. A request may leave any of them out.
  customer?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  countryId?: number | string | null;
  date?: string | null;
  company?: string | null;
}
