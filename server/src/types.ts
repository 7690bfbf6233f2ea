import type { Catalogue, Glass } from './catalogue/types.js';
import type { Seed } from './storage/index.js';

export type { ExportRecord } from './export/types.js';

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
  // The module whose buildProjectWorkbook the export workers run; workers load code by module.
  workbookBuilder: URL;
}
