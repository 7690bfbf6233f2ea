// What screen readers announce for controls that show no text of their own, and the names of
// dialogs; positions follow the numeric language id (0 English, 1 French, 2 Spanish,
// 3 Italian, 4 German), as in the dictionary. "%0" stands for a value the screen puts in.
export const SPOKEN_KEYS = [
  'back',
  'menu',
  'close_menu',
  'close',
  'valid',
  'loading',
  'previous_glass',
  'next_glass',
  'less_than',
  'greater_than',
  'row_actions',
] as const;

export type SpokenKey = (typeof SPOKEN_KEYS)[number];

export type SpokenTexts = readonly [string, string, string, string, string];

export const Spoken: Record<SpokenKey, SpokenTexts> = {
  back: ['Back', 'Retour', 'Atrás', 'Indietro', 'Zurück'],
  menu: ['Menu', 'Menu', 'Menú', 'Menu', 'Menü'],
  close_menu: ['Close the menu', 'Fermer le menu', 'Cerrar el menú', 'Chiudi il menu', 'Menü schließen'],
  close: ['Close', 'Fermer', 'Cerrar', 'Chiudi', 'Schließen'],
  valid: ['Filled in', 'Rempli', 'Completado', 'Compilato', 'Ausgefüllt'],
  loading: ['Loading', 'Chargement', 'Cargando', 'Caricamento', 'Wird geladen'],
  previous_glass: ['Previous glass', 'Verre précédent', 'Vidrio anterior', 'Vetro precedente', 'Vorheriges Glas'],
  next_glass: ['Next glass', 'Verre suivant', 'Vidrio siguiente', 'Vetro successivo', 'Nächstes Glas'],
  less_than: ['%0, less than', '%0, inférieur à', '%0, menor que', '%0, minore di', '%0, kleiner als'],
  greater_than: ['%0, greater than', '%0, supérieur à', '%0, mayor que', '%0, maggiore di', '%0, größer als'],
  row_actions: ['Actions for %0', 'Actions pour %0', 'Acciones de %0', 'Azioni per %0', 'Aktionen für %0'],
};
