/*
 * Holds the cut plan's wording in five languages and picks the one to show. The key list comes
 * first: its literal strings give the key type, which makes the compiler demand one entry per key
 * in the table and refuse other keys in a call. A call looks up the key's five texts and hands
 * them, with the values, to the language manager, which holds the language in force. No state is
 * kept here, so a string obtained before a change of language stays in the old one and has to be
 * asked for again.
 */
import { languageManager } from '../LanguageManager';

// The texts of the cut plan: its screen, the note that a line is cut from another roll than its
// own, the strips' labels, the button that opens it, and the cutting list it mails. Positions follow the numeric language id (0 English, 1 French,
// 2 Spanish, 3 Italian, 4 German), as in the dictionary; "%0", "%1", ... take values.
export const CUT_PLAN_KEYS = [
  'cut_plan',
  'cut_plan_pulls',
  'cut_plan_length',
  'cut_plan_rolls',
  'cut_plan_offcut',
  'cut_plan_percent',
  'cut_plan_cut_from_metric',
  'cut_plan_cut_from_imperial',
  'cut_plan_strip',
  'cut_plan_the_strip',
  'metres',
  'feet',
  'cut_plan_roll',
  'cut_plan_pull',
  'cut_plan_show_pulls',
  'cut_plan_hide_pulls',
  'cut_plan_drawing',
  'cut_plan_pieces_unplaced',
  'cut_plan_no_roll',
  'cut_plan_not_planned',
  'cut_plan_window',
  'cut_plan_the_window',
  'cut_plan_nothing',
  'cut_plan_legend',
  'cut_plan_legend_pieces',
  'cut_plan_legend_title',
  'cut_plan_send',
  'cut_plan_sent',
  'cut_plan_send_failed',
  'cut_plan_outcome_unknown',
] as const;

/**
 * The "as const" on the list keeps each string literal, so this is a union of the keys and not
 * plain string; without it a misspelt key would compile. Adding a key to the list stops the table
 * from compiling until its texts are there, and removing one makes its leftover entry an error.
 */
export type CutPlanKey = (typeof CUT_PLAN_KEYS)[number];

/**
 * One key's texts. The tuple makes a missing or sixth language a compile error, but the order is
 * not checked: French and Spanish swapped would still compile. The table below has the same name,
 * which TypeScript allows because types and values are named apart: in a type position the name
 * means these five strings, in an expression the whole table.
 */
export type CutPlanTexts = readonly [string, string, string, string, string];

/**
 * Keys stand in the order of the list, which the tests compare. All five texts of a key need the
 * same places, though their order in the sentence is free. Numbering belongs to the key: the
 * strip's number is %1 in cut_plan_strip, after the name, but %0 in cut_plan_the_strip. In "%0%"
 * the last sign is plain text, as no digit follows it. Units are part of the wording, hence
 * separate metric and imperial keys, and nothing here converts a figure. The 1,000 of
 * cut_plan_not_planned is also wording, written in each language's own grouping.
 */
export const CutPlanTexts: Record<CutPlanKey, CutPlanTexts> = {
  cut_plan: ['Cut plan', 'Plan de coupe', 'Plan de corte', 'Piano di taglio', 'Zuschnittplan'],
  cut_plan_pulls: ['Pulls', 'Coupes', 'Tiradas', 'Tagli', 'Bahnen'],
  cut_plan_length: ['Length to order', 'Longueur à commander', 'Longitud a pedir', 'Lunghezza da ordinare', 'Zu bestellende Länge'],
  cut_plan_rolls: [
    'Whole rolls to open',
    'Rouleaux entiers à entamer',
    'Rollos enteros que abrir',
    'Rotoli interi da aprire',
    'Anzubrechende Rollen',
  ],
  cut_plan_offcut: ['Offcut', 'Chutes', 'Recortes', 'Sfrido', 'Verschnitt'],
  cut_plan_percent: ['%0%', '%0 %', '%0 %', '%0%', '%0 %'],
  cut_plan_cut_from_metric: [
    'Cut from the %0 mm roll: %1 m² instead of %2 m²',
    'Coupé dans le rouleau de %0 mm : %1 m² au lieu de %2 m²',
    'Cortado del rollo de %0 mm: %1 m² en lugar de %2 m²',
    'Tagliato dal rotolo da %0 mm: %1 m² invece di %2 m²',
    'Von der %0-mm-Rolle geschnitten: %1 m² statt %2 m²',
  ],
  cut_plan_cut_from_imperial: [
    'Cut from the %0-inch roll: %1 ft² instead of %2 ft²',
    'Coupé dans le rouleau de %0 pouces : %1 pi² au lieu de %2 pi²',
    'Cortado del rollo de %0 pulgadas: %1 pies² en lugar de %2 pies²',
    'Tagliato dal rotolo da %0 pollici: %1 piedi² invece di %2 piedi²',
    'Von der %0-Zoll-Rolle geschnitten: %1 Fuß² statt %2 Fuß²',
  ],
  cut_plan_strip: ['%0, strip %1 of %2', '%0, lé %1 sur %2', '%0, tira %1 de %2', '%0, telo %1 di %2', '%0, Streifen %1 von %2'],
  cut_plan_the_strip: ['Strip %0 of %1', 'Lé %0 sur %1', 'Tira %0 de %1', 'Telo %0 di %1', 'Streifen %0 von %1'],
  metres: ['%0 m', '%0 m', '%0 m', '%0 m', '%0 m'],
  feet: ['%0 ft', '%0 pi', '%0 pies', '%0 piedi', '%0 Fuß'],
  cut_plan_roll: ['Roll %0', 'Rouleau %0', 'Rollo %0', 'Rotolo %0', 'Rolle %0'],
  cut_plan_pull: ['Pull %0: %1', 'Coupe %0 : %1', 'Tirada %0: %1', 'Taglio %0: %1', 'Bahn %0: %1'],
  cut_plan_show_pulls: [
    'Show the %0 pulls',
    'Afficher les %0 coupes',
    'Mostrar las %0 tiradas',
    'Mostra i %0 tagli',
    'Die %0 Bahnen zeigen',
  ],
  cut_plan_hide_pulls: ['Hide the pulls', 'Masquer les coupes', 'Ocultar las tiradas', 'Nascondi i tagli', 'Bahnen ausblenden'],
  cut_plan_drawing: [
    'Pull %0 of roll %1, %2 long, pieces: %3',
    'Coupe %0 du rouleau %1, longue de %2, pièces : %3',
    'Tirada %0 del rollo %1, de %2 de largo, piezas: %3',
    'Taglio %0 del rotolo %1, lungo %2, pezzi: %3',
    'Bahn %0 von Rolle %1, %2 lang, Stücke: %3',
  ],
  cut_plan_pieces_unplaced: [
    'Pieces longer than one roll, not planned: %0',
    'Pièces plus longues qu’un rouleau, non planifiées : %0',
    'Piezas más largas que un rollo, sin planificar: %0',
    'Pezzi più lunghi di un rotolo, non pianificati: %0',
    'Stücke länger als eine Rolle, nicht eingeplant: %0',
  ],
  cut_plan_no_roll: [
    'No roll of their film takes these windows: %0',
    'Aucun rouleau de leur film ne convient à ces fenêtres : %0',
    'Ningún rollo de su lámina sirve para estas ventanas: %0',
    'Nessun rotolo della loro pellicola va bene per queste finestre: %0',
    'Keine Rolle ihrer Folie passt für diese Fenster: %0',
  ],
  cut_plan_not_planned: [
    'Windows of more than 1,000 panes, not planned: %0',
    'Fenêtres de plus de 1 000 vitres, non planifiées : %0',
    'Ventanas de más de 1.000 cristales, sin planificar: %0',
    'Finestre di più di 1.000 vetri, non pianificate: %0',
    'Fenster mit mehr als 1.000 Scheiben, nicht eingeplant: %0',
  ],
  cut_plan_window: ['window %0', 'fenêtre %0', 'ventana %0', 'finestra %0', 'Fenster %0'],
  cut_plan_the_window: ['the window', 'la fenêtre', 'la ventana', 'la finestra', 'das Fenster'],
  cut_plan_nothing: [
    'There are no panes to cut.',
    'Il n’y a aucune vitre à découper.',
    'No hay cristales que cortar.',
    'Non ci sono vetri da tagliare.',
    'Es gibt keine Scheiben zuzuschneiden.',
  ],
  cut_plan_legend: ['%0 · %1: %2', '%0 · %1 : %2', '%0 · %1: %2', '%0 · %1: %2', '%0 · %1: %2'],
  cut_plan_legend_pieces: [
    '%0 · %1: %2, %3 pieces',
    '%0 · %1 : %2, %3 pièces',
    '%0 · %1: %2, %3 piezas',
    '%0 · %1: %2, %3 pezzi',
    '%0 · %1: %2, %3 Stücke',
  ],
  cut_plan_legend_title: [
    'Pieces of pull %0',
    'Pièces de la coupe %0',
    'Piezas de la tirada %0',
    'Pezzi del taglio %0',
    'Stücke von Bahn %0',
  ],
  cut_plan_send: [
    'Send cutting list',
    'Envoyer la liste de coupe',
    'Enviar lista de corte',
    'Invia distinta di taglio',
    'Zuschnittliste senden',
  ],
  cut_plan_sent: [
    'The cutting list was sent to %0.',
    'La liste de coupe a été envoyée à %0.',
    'La lista de corte se ha enviado a %0.',
    'La distinta di taglio è stata inviata a %0.',
    'Die Zuschnittliste wurde an %0 gesendet.',
  ],
  cut_plan_send_failed: [
    'The cutting list could not be sent.',
    'La liste de coupe n’a pas pu être envoyée.',
    'No se ha podido enviar la lista de corte.',
    'Non è stato possibile inviare la distinta di taglio.',
    'Die Zuschnittliste konnte nicht gesendet werden.',
  ],
  cut_plan_outcome_unknown: [
    'The cutting list may have been sent. Check your mail before sending it again.',
    'La liste de coupe a peut-être été envoyée. Vérifiez votre messagerie avant de l’envoyer à nouveau.',
    'Es posible que la lista de corte se haya enviado. Compruebe su correo antes de volver a enviarla.',
    'La distinta di taglio potrebbe essere stata inviata. Controlla la posta prima di inviarla di nuovo.',
    'Die Zuschnittliste wurde möglicherweise gesendet. Prüfen Sie Ihre E-Mails, bevor Sie sie erneut senden.',
  ],
};

// The text in the language in force, with its values placed.
export function cutPlanText(key: CutPlanKey, values?: readonly unknown[]): string {
  // Values go by position: cut_plan_cut_from_metric with [1524, 13.7, 17.9] reads in English "Cut
  // from the 1524 mm roll: 13.7 m² instead of 17.9 m²". Figures are not adapted to the language,
  // and French shows 13.7 too, so a caller that wants a decimal comma passes the figure as text
  // already written that way. The compiler checks the key but neither the number nor the kind of
  // the values, so a call has to be matched by hand to the places of its text.
  return languageManager.translated(CutPlanTexts[key], values);
}
