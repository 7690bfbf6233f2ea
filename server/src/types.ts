import type { Catalogue, Glass, Roll } from './catalogue/types.js';
import type { Seed } from './storage/index.js';

export interface ExportWindow {
  name: string | null;
  qtyPanes: string | null;
  glassId: number | string | null;
  filmId: number | string | null;
  width: number | null;
  height: number | null;
  notes: string | null;
  date: string;
}

export interface CalcRes {
  filmWidth: number;
  filmHeight: number;
  glazingArea: number;
  filmArea: number;
  window: ExportWindow;
  roll: Roll | Record<string, never>;
  num: number;
}

export interface ExportRecord {
  records: { room?: string; calcRes: CalcRes }[];
  project: string | null;
  mail: string;
}

export interface DocumentRenderers {
  renderGlassImage(glass: Glass): Buffer;
  renderFilmGlassChart(catalogue: Catalogue, lng: number): Promise<Buffer>;
  renderDataSheets(catalogue: Catalogue, lng: number): string;
}

// What the app is built from beside its settings: the server binary passes the real modules,
// a test may pass a small catalogue of its own.
export interface Services {
  seed: Seed;
  documents: DocumentRenderers;
  buildProjectWorkbook(record: ExportRecord, catalogue: Catalogue): Promise<Buffer>;
}
