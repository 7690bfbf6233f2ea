/*
 * Supplies the wording for panes made of several strips, from a closed list of keys to a sentence
 * in the current language. The list yields the key type, the type forces the table to be complete,
 * and stripsText hands the chosen row with its values to languageManager, which picks the language
 * and fills the markers.
 */
import { languageManager } from '../LanguageManager';

// The texts of panes cut in strips on the window forms and results. Positions follow the numeric
// language id (0 English, 1 French, 2 Spanish, 3 Italian, 4 German), as in the dictionary; "%0",
// "%1", ... take values.
export const STRIPS_KEYS = [
  'cut_in_strips',
  'strips_offer_metric_one_seam',
  'strips_offer_metric_seams',
  'strips_offer_imperial_one_seam',
  'strips_offer_imperial_seams',
  'strips_per_pane',
  'seams_per_pane',
  'strip_size',
  'seam_overlap',
] as const;

/**
 * Derived from the list, so a key is added there first; the table below then fails to compile
 * until it has a row for it.
 */
export type StripsKey = (typeof STRIPS_KEYS)[number];

/**
 * Offers come in two rows because the word for seam changes in the plural. The caller chooses by
 * the seam count: 2 strips with 1 seam use the one_seam row, which has no "%2", while 3 strips
 * with 2 seams pass the 2 as third value.
 */
export const StripsTexts: Record<StripsKey, readonly [string, string, string, string, string]> = {
  cut_in_strips: ['Cut in strips', 'Couper en lés', 'Cortar en tiras', 'Tagliare in teli', 'In Streifen schneiden'],
  strips_offer_metric_one_seam: [
    '%0 strips of the %1 mm roll, joined at 1 seam',
    '%0 lés du rouleau de %1 mm, joints par 1 raccord',
    '%0 tiras del rollo de %1 mm, unidas por 1 junta',
    '%0 teli del rotolo da %1 mm, uniti da 1 giunzione',
    '%0 Streifen der %1-mm-Rolle, verbunden an 1 Naht',
  ],
  strips_offer_metric_seams: [
    '%0 strips of the %1 mm roll, joined at %2 seams',
    '%0 lés du rouleau de %1 mm, joints par %2 raccords',
    '%0 tiras del rollo de %1 mm, unidas por %2 juntas',
    '%0 teli del rotolo da %1 mm, uniti da %2 giunzioni',
    '%0 Streifen der %1-mm-Rolle, verbunden an %2 Nähten',
  ],
  strips_offer_imperial_one_seam: [
    '%0 strips of the %1-inch roll, joined at 1 seam',
    '%0 lés du rouleau de %1 pouces, joints par 1 raccord',
    '%0 tiras del rollo de %1 pulgadas, unidas por 1 junta',
    '%0 teli del rotolo da %1 pollici, uniti da 1 giunzione',
    '%0 Streifen der %1-Zoll-Rolle, verbunden an 1 Naht',
  ],
  strips_offer_imperial_seams: [
    '%0 strips of the %1-inch roll, joined at %2 seams',
    '%0 lés du rouleau de %1 pouces, joints par %2 raccords',
    '%0 tiras del rollo de %1 pulgadas, unidas por %2 juntas',
    '%0 teli del rotolo da %1 pollici, uniti da %2 giunzioni',
    '%0 Streifen der %1-Zoll-Rolle, verbunden an %2 Nähten',
  ],
  strips_per_pane: ['Strips per pane', 'Lés par vitre', 'Tiras por vidrio', 'Teli per vetro', 'Streifen je Scheibe'],
  seams_per_pane: ['Seams per pane', 'Raccords par vitre', 'Juntas por vidrio', 'Giunzioni per vetro', 'Nähte je Scheibe'],
  strip_size: ['Strip size', 'Taille d’un lé', 'Tamaño de cada tira', 'Misura di un telo', 'Streifengröße'],
  seam_overlap: ['Seam overlap', 'Recouvrement des raccords', 'Solape de las juntas', 'Sovrapposizione delle giunzioni', 'Nahtüberlappung'],
};

// The text in the language in force, with its values placed.
export function stripsText(key: StripsKey, values?: readonly unknown[]): string {
  // The whole row is passed, not one sentence, since the choice of language happens inside
  // translated.
  return languageManager.translated(StripsTexts[key], values);
}
