/*
 * Turns a key of the roll stock's texts into one finished sentence for the screen. A caller passes
 * stockText a key and the values for its markers; the function finds the row of five translations,
 * takes the one at the position of the current language and writes the values in. No state is kept
 * here: the language is read from languageManager on each call, so a string fetched earlier stays
 * in its old language until it is asked for again. Units and limits inside the sentences (mm or
 * in, 10000, 60 characters) are plain words; nothing here converts or checks a number.
 */
import { languageManager } from './LanguageManager';

// The texts of the roll stock: its screen, and what the cut plan says of the stock rolls it
// takes pulls from, by language id (0 English, 1 French, 2 Spanish, 3 Italian, 4 German).
export const STOCK_TEXTS = {
  roll_stock: ['Roll stock', 'Stock de rouleaux', 'Stock de rollos', 'Scorta di rotoli', 'Rollenbestand'],
  stock_intro: [
    'The partial rolls you carry. Cut plans take their pulls from them before opening a new roll.',
    'Les rouleaux entamés que vous transportez. Les plans de coupe les utilisent avant d’ouvrir un rouleau neuf.',
    'Los rollos empezados que lleva consigo. Los planes de corte los usan antes de abrir un rollo nuevo.',
    'I rotoli iniziati che porti con te. I piani di taglio li usano prima di aprire un rotolo nuovo.',
    'Die angebrochenen Rollen, die Sie dabeihaben. Zuschnittpläne nutzen sie, bevor eine neue Rolle geöffnet wird.',
  ],
  stock_empty: [
    'No roll in stock yet.',
    'Aucun rouleau en stock pour l’instant.',
    'Todavía no hay rollos en stock.',
    'Nessun rotolo in scorta per ora.',
    'Noch keine Rolle im Bestand.',
  ],
  stock_roll: ['%0, %1 wide', '%0, largeur %1', '%0, %1 de ancho', '%0, largo %1', '%0, %1 breit'],
  stock_left: ['%0 left (%1)', 'reste %0 (%1)', 'quedan %0 (%1)', 'restano %0 (%1)', 'noch %0 (%1)'],
  stock_remove: ['Remove', 'Retirer', 'Quitar', 'Rimuovi', 'Entfernen'],
  stock_remove_roll: ['Remove the roll %0', 'Retirer le rouleau %0', 'Quitar el rollo %0', 'Rimuovi il rotolo %0', 'Rolle %0 entfernen'],
  stock_new_roll: ['Add a roll', 'Ajouter un rouleau', 'Añadir un rollo', 'Aggiungi un rotolo', 'Rolle hinzufügen'],
  stock_film: ['Film', 'Film', 'Lámina', 'Pellicola', 'Folie'],
  stock_width_metric: [
    'Roll width (mm)',
    'Largeur du rouleau (mm)',
    'Ancho del rollo (mm)',
    'Larghezza del rotolo (mm)',
    'Rollenbreite (mm)',
  ],
  stock_width_imperial: [
    'Roll width (in)',
    'Largeur du rouleau (in)',
    'Ancho del rollo (in)',
    'Larghezza del rotolo (in)',
    'Rollenbreite (in)',
  ],
  stock_length_metric: ['Length left (m)', 'Longueur restante (m)', 'Longitud restante (m)', 'Lunghezza rimasta (m)', 'Restlänge (m)'],
  stock_length_imperial: [
    'Length left (ft)',
    'Longueur restante (ft)',
    'Longitud restante (ft)',
    'Lunghezza rimasta (ft)',
    'Restlänge (ft)',
  ],
  stock_label: [
    'Label, such as “van 2” (optional)',
    'Étiquette, par exemple « camionnette 2 » (facultatif)',
    'Etiqueta, por ejemplo «furgoneta 2» (opcional)',
    'Etichetta, per esempio «furgone 2» (facoltativa)',
    'Bezeichnung, etwa „Wagen 2“ (freiwillig)',
  ],
  stock_add: ['Add to stock', 'Ajouter au stock', 'Añadir al stock', 'Aggiungi alla scorta', 'Zum Bestand hinzufügen'],
  stock_shortest_metric: [
    'Shortest roll kept once cut (m)',
    'Rouleau le plus court gardé (m)',
    'Rollo más corto que se guarda (m)',
    'Rotolo più corto conservato (m)',
    'Kürzeste behaltene Rolle (m)',
  ],
  stock_shortest_imperial: [
    'Shortest roll kept once cut (ft)',
    'Rouleau le plus court gardé (ft)',
    'Rollo más corto que se guarda (ft)',
    'Rotolo più corto conservato (ft)',
    'Kürzeste behaltene Rolle (ft)',
  ],
  stock_save_shortest: [
    'Save the shortest length',
    'Enregistrer la longueur minimale',
    'Guardar la longitud mínima',
    'Salva la lunghezza minima',
    'Mindestlänge speichern',
  ],
  stock_choose_film: ['Choose a film', 'Choisissez un film', 'Elija una lámina', 'Scegli una pellicola', 'Wählen Sie eine Folie'],
  stock_choose_width: ['Choose a roll width', 'Choisissez une largeur', 'Elija un ancho', 'Scegli una larghezza', 'Wählen Sie eine Breite'],
  stock_length_invalid: [
    'Type the length left, more than 0 and at most 10000',
    'Saisissez la longueur restante, plus de 0 et au plus 10000',
    'Escriba la longitud restante, más de 0 y como máximo 10000',
    'Scrivi la lunghezza rimasta, più di 0 e al massimo 10000',
    'Geben Sie die Restlänge ein, mehr als 0 und höchstens 10000',
  ],
  stock_shortest_invalid: [
    'Type a length from 0 to 100',
    'Saisissez une longueur de 0 à 100',
    'Escriba una longitud de 0 a 100',
    'Scrivi una lunghezza da 0 a 100',
    'Geben Sie eine Länge von 0 bis 100 ein',
  ],
  stock_label_too_long: [
    'At most 60 characters',
    'Au plus 60 caractères',
    'Como máximo 60 caracteres',
    'Al massimo 60 caratteri',
    'Höchstens 60 Zeichen',
  ],
  stock_no_films: [
    'The films are not loaded yet.',
    'Les films ne sont pas encore chargés.',
    'Las láminas aún no se han cargado.',
    'Le pellicole non sono ancora caricate.',
    'Die Folien sind noch nicht geladen.',
  ],
  stock_saved: [
    'The stock is saved.',
    'Le stock est enregistré.',
    'El stock está guardado.',
    'La scorta è salvata.',
    'Der Bestand ist gespeichert.',
  ],
  stock_not_sent: [
    'The stock is kept on this phone and sent once the network is back.',
    'Le stock est gardé sur ce téléphone et envoyé au retour du réseau.',
    'El stock se guarda en este teléfono y se envía cuando vuelva la red.',
    'La scorta è conservata su questo telefono e inviata quando torna la rete.',
    'Der Bestand bleibt auf diesem Telefon und wird gesendet, sobald das Netz wieder da ist.',
  ],
  stock_save_failed: [
    'The stock could not be saved. Please try again.',
    'Le stock n’a pas pu être enregistré. Veuillez réessayer.',
    'No se pudo guardar el stock. Inténtelo de nuevo.',
    'Non è stato possibile salvare la scorta. Riprova.',
    'Der Bestand konnte nicht gespeichert werden. Bitte versuchen Sie es erneut.',
  ],
  stock_refused: [
    'The catalogue has no roll of this film and width.',
    'Le catalogue n’a pas de rouleau de ce film et de cette largeur.',
    'El catálogo no tiene ningún rollo de esta lámina y este ancho.',
    'Il catalogo non ha alcun rotolo di questa pellicola e larghezza.',
    'Der Katalog hat keine Rolle dieser Folie und Breite.',
  ],
  stock_load_failed: [
    'The stock could not be loaded. The rolls kept on this phone are shown.',
    'Le stock n’a pas pu être chargé. Les rouleaux gardés sur ce téléphone sont affichés.',
    'No se pudo cargar el stock. Se muestran los rollos guardados en este teléfono.',
    'Non è stato possibile caricare la scorta. Sono mostrati i rotoli conservati su questo telefono.',
    'Der Bestand konnte nicht geladen werden. Die auf diesem Telefon gespeicherten Rollen werden gezeigt.',
  ],
  stock_set_aside: [
    'The stock kept on this phone could not be read. It was set aside.',
    'Le stock gardé sur ce téléphone était illisible. Il a été mis de côté.',
    'El stock guardado en este teléfono no se pudo leer. Se ha apartado.',
    'La scorta conservata su questo telefono non era leggibile. È stata messa da parte.',
    'Der auf diesem Telefon gespeicherte Bestand war nicht lesbar. Er wurde beiseitegelegt.',
  ],
  // The cut plan.
  stock_unlabelled: [
    'roll without a label',
    'rouleau sans étiquette',
    'rollo sin etiqueta',
    'rotolo senza etichetta',
    'Rolle ohne Bezeichnung',
  ],
  stock_pulls_from: [
    'Stock: %0, %1 left, then %2 left',
    'Stock : %0, reste %1, puis %2',
    'Stock: %0, quedan %1, después %2',
    'Scorta: %0, restano %1, poi %2',
    'Bestand: %0, noch %1, danach %2',
  ],
  stock_drawing: [
    'Pull %0 from stock, %1, %2 long, pieces: %3',
    'Coupe %0 du stock, %1, longue de %2, pièces : %3',
    'Tirada %0 del stock, %1, de %2 de largo, piezas: %3',
    'Taglio %0 dalla scorta, %1, lungo %2, pezzi: %3',
    'Bahn %0 aus dem Bestand, %1, %2 lang, Stücke: %3',
  ],
  stock_mark_cut: ['Mark as cut', 'Marquer comme coupé', 'Marcar como cortado', 'Segna come tagliato', 'Als zugeschnitten markieren'],
  stock_marked_cut: [
    'The lengths cut are taken off the stock rolls used.',
    'Les longueurs coupées sont retirées des rouleaux du stock utilisés.',
    'Las longitudes cortadas se restan de los rollos del stock usados.',
    'Le lunghezze tagliate sono tolte dai rotoli della scorta usati.',
    'Die zugeschnittenen Längen sind von den genutzten Bestandsrollen abgezogen.',
  ],
  stock_undo_cut: ['Undo', 'Annuler', 'Deshacer', 'Annulla', 'Rückgängig'],
  stock_cut_undone: [
    'The stock rolls have their lengths back.',
    'Les rouleaux du stock retrouvent leurs longueurs.',
    'Los rollos del stock recuperan sus longitudes.',
    'I rotoli della scorta riprendono le loro lunghezze.',
    'Die Bestandsrollen haben ihre Längen zurück.',
  ],
  stock_add_offcut: [
    'Add to stock: %0 left on roll %1',
    'Ajouter au stock : %0 restant sur le rouleau %1',
    'Añadir al stock: %0 restantes en el rollo %1',
    'Aggiungi alla scorta: %0 rimasti sul rotolo %1',
    'Zum Bestand: %0 Rest auf Rolle %1',
  ],
  stock_offcut_added: [
    'Added to the roll stock.',
    'Ajouté au stock de rouleaux.',
    'Añadido al stock de rollos.',
    'Aggiunto alla scorta di rotoli.',
    'Zum Rollenbestand hinzugefügt.',
  ],
  stock_change_failed: [
    'The stock could not be changed. Please try again.',
    'Le stock n’a pas pu être modifié. Veuillez réessayer.',
    'No se pudo cambiar el stock. Inténtelo de nuevo.',
    'Non è stato possibile modificare la scorta. Riprova.',
    'Der Bestand konnte nicht geändert werden. Bitte versuchen Sie es erneut.',
  ],
} as const satisfies Record<string, readonly [string, string, string, string, string]>;

/**
 * The union of the exact keys above, so a misspelt key fails to compile instead of yielding
 * undefined at run time. This depends on "satisfies": it checks that each row holds five strings
 * but keeps the literal key names, whereas annotating the table as Record<string, ...> would widen
 * this type to string and let a wrong key through. A new row extends the type by itself, and a
 * renamed one breaks its callers at compile time. A row with four translations is refused too,
 * though an empty string would still pass the type check.
 */
export type StockTextKey = keyof typeof STOCK_TEXTS;

// In the language in force; "%0", "%1", ... take the values given.
export function stockText(key: StockTextKey, values: readonly unknown[] = []): string {
  // The row is widened from a tuple of literal sentences to a plain list of strings, so that the
  // next line may index it with a computed number and treat the result as ordinary text. No check
  // for a missing row is needed, because the key's type admits just the names in the table. Metric
  // and imperial wordings are separate rows: the caller picks, for example, stock_width_metric or
  // stock_width_imperial, and the value it shows must already be in that unit.
  const texts: readonly string[] = STOCK_TEXTS[key];
  // The language id is turned into a position, so "4" gives texts[4], the German sentence. An id
  // that is no number becomes NaN, and one beyond the row, such as 5, finds nothing; both read
  // undefined and fall back to English at position 0. Because the test is "||" and not "??", a
  // translation left as an empty string falls back to English as well, instead of leaving a blank
  // on the screen. Reordering the sentences of a row would therefore change both the languages and
  // the fallback.
  const text = texts[Number(languageManager.language)] || texts[0];
  // Value 0 replaces "%0", value 1 replaces "%1" and so on: in English, stock_pulls_from with
  // ['van 2', '12 m', '9 m'] becomes "Stock: van 2, 12 m left, then 9 m left". The replacement is
  // a function so that a "$&" or "$1" inside a label is written as it stands; as a plain string it
  // would be read as a replacement pattern. Each pass replaces the first match alone, so a text
  // may use a marker once. A marker without a value stays visible, a surplus value is ignored, and
  // null is written as "null".
  return values.reduce<string>((written, value, index) => written.replace(`%${index}`, () => String(value)), text);
}
