// The texts of the cutting list, by language id (0 English, 1 French, 2 Spanish, 3 Italian,
// 4 German), in the words the cut plan screen uses; "%0", "%1", ... take values.
export interface CuttingListTexts {
  title: string;
  /**
   * The labels from here to offcut take no value and carry no colon; fact adds the colon, which
   * French sets off with a space before it.
   */
  project: string;
  customer: string;
  site: string;
  date: string;
  toOrder: string;
  film: string;
  roll: string;
  /**
   * Plural heading for what pull names one by one: Coupes and Coupe, Bahnen and Bahn. Translate
   * the two together, so the list keeps one word for the thing.
   */
  pulls: string;
  lengthToOrder: string;
  wholeRolls: string;
  offcut: string;
  // A figure after its name: "%0" the name, "%1" the figure.
  fact: string;
  // A film's roll: "%0" its width.
  metricRoll: string;
  /**
   * Takes the width in inches as a bare number, because the text brings the unit: 60 gives 60-inch
   * roll, and 60-Zoll-Rolle in German. A unit in the value would show twice.
   */
  imperialRoll: string;
  // "%0" the roll's width, "%1" and "%2" the film on it and on the line's own roll.
  cutFromMetric: string;
  /**
   * Same three values in the same order as cutFromMetric, but in inches and square feet. Nothing
   * converts here, so the figures must already be in those units: 60, 120 and 150 give Cut from
   * the 60-inch roll: 120 ft² instead of 150 ft².
   */
  cutFromImperial: string;
  metres: string;
  /**
   * Unlike the m of metres, the unit differs by language (ft, pi, pies, piedi, Fuß), so it belongs
   * here and not in the code that formats the number.
   */
  feet: string;
  /**
   * The last % is a literal sign, as no digit follows it. The value is the percentage itself: 12
   * gives 12% in English and Italian, 12 % with a space in French, Spanish and German.
   */
  percent: string;
  // One roll of the line, from 1.
  rollNumber: string;
  // A stock roll pulls are cut from: "%0" its label, "%1" and "%2" its length before and after.
  fromStock: string;
  /**
   * Fits the label's place in fromStock, hence the small first letter outside German: Stock: roll
   * without a label, 12 m left, then 4 m left.
   */
  stockUnlabelled: string;
  // "%0" the pull's number, "%1" its length with the unit.
  pull: string;
  /**
   * Brings its own brackets but no space before them, so the code that appends it to other text
   * has to add one.
   */
  continued: string;
  pieceNumber: string;
  room: string;
  window: string;
  // "%0" the unit of the sizes.
  size: string;
  /**
   * Fixes the order of a size's two figures: across first, along second, in every language.
   * Printing them the other way round would swap the sides of a piece.
   */
  acrossAlong: string;
  // Where a piece lies: "%0" the unit.
  fromEdge: string;
  fromStart: string;
  // A window without a name, by its place (2.3).
  windowAt: string;
  // "%0" the window's name, "%1" the strip's number, "%2" how many strips its pane has.
  strip: string;
  /**
   * One placeholder for any number of pieces, so they have to be joined into a single text first.
   * The same goes for noRoll and notPlanned.
   */
  unplaced: string;
  /**
   * A different case from unplaced: there a piece is too long for a roll, here the film has no
   * roll that takes the window at all.
   */
  noRoll: string;
  /**
   * The limit of 1,000 panes is written out in each language with its own digit grouping (1,000, 1
   * 000, 1.000) and is not a placeholder, so a changed limit means editing all five texts.
   */
  notPlanned: string;
  nothing: string;
  // "%0" the page, "%1" how many there are.
  page: string;
  /**
   * Has no placeholder, so the subject can't name the project; mailText does that through "%0".
   * The wording equals title in all five languages, but it is a key of its own and has to be
   * changed separately.
   */
  mailSubject: string;
  // "%0" the project's name or the installer's company.
  mailText: string;
}

/**
 * The position in the array is the language id, so the order is fixed: inserting or moving an
 * entry would hand languages the wrong words, and the compiler wouldn't notice. A missing key does
 * fail to compile, since no field of CuttingListTexts is optional.
 */
const texts: CuttingListTexts[] = [
  {
    title: 'Cutting list',
    project: 'Project',
    customer: 'Customer',
    site: 'Site',
    date: 'Date',
    toOrder: 'To order',
    film: 'Film',
    roll: 'Roll',
    pulls: 'Pulls',
    lengthToOrder: 'Length to order',
    wholeRolls: 'Whole rolls to open',
    offcut: 'Offcut',
    fact: '%0: %1',
    metricRoll: '%0 mm roll',
    imperialRoll: '%0-inch roll',
    cutFromMetric: 'Cut from the %0 mm roll: %1 m² instead of %2 m²',
    cutFromImperial: 'Cut from the %0-inch roll: %1 ft² instead of %2 ft²',
    metres: '%0 m',
    feet: '%0 ft',
    percent: '%0%',
    rollNumber: 'Roll %0',
    fromStock: 'Stock: %0, %1 left, then %2 left',
    stockUnlabelled: 'roll without a label',
    pull: 'Pull %0: %1',
    continued: '(continued)',
    pieceNumber: 'No.',
    room: 'Room',
    window: 'Window',
    size: 'Size (%0)',
    acrossAlong: 'across × along',
    fromEdge: 'From the edge (%0)',
    fromStart: 'From the start (%0)',
    windowAt: 'window %0',
    strip: '%0, strip %1 of %2',
    unplaced: 'Pieces longer than one roll, not planned: %0',
    noRoll: 'No roll of their film takes these windows: %0',
    notPlanned: 'Windows of more than 1,000 panes, not planned: %0',
    nothing: 'There are no panes to cut.',
    page: 'Page %0 of %1',
    mailSubject: 'Cutting list',
    mailText: 'Please find attached the cutting list for %0.',
  },
  {
    title: 'Liste de coupe',
    project: 'Projet',
    customer: 'Client',
    site: 'Chantier',
    date: 'Date',
    toOrder: 'À commander',
    film: 'Film',
    roll: 'Rouleau',
    pulls: 'Coupes',
    lengthToOrder: 'Longueur à commander',
    wholeRolls: 'Rouleaux entiers à entamer',
    offcut: 'Chutes',
    fact: '%0 : %1',
    metricRoll: 'Rouleau de %0 mm',
    imperialRoll: 'Rouleau de %0 pouces',
    cutFromMetric: 'Coupé dans le rouleau de %0 mm : %1 m² au lieu de %2 m²',
    cutFromImperial: 'Coupé dans le rouleau de %0 pouces : %1 pi² au lieu de %2 pi²',
    metres: '%0 m',
    feet: '%0 pi',
    percent: '%0 %',
    rollNumber: 'Rouleau %0',
    fromStock: 'Stock : %0, reste %1, puis %2',
    stockUnlabelled: 'rouleau sans étiquette',
    pull: 'Coupe %0 : %1',
    continued: '(suite)',
    pieceNumber: 'N°',
    room: 'Pièce',
    window: 'Fenêtre',
    size: 'Dimensions (%0)',
    acrossAlong: 'en travers × en long',
    fromEdge: 'Depuis le bord (%0)',
    fromStart: 'Depuis le début (%0)',
    windowAt: 'fenêtre %0',
    strip: '%0, lé %1 sur %2',
    unplaced: 'Pièces plus longues qu’un rouleau, non planifiées : %0',
    noRoll: 'Aucun rouleau de leur film ne convient à ces fenêtres : %0',
    notPlanned: 'Fenêtres de plus de 1 000 vitres, non planifiées : %0',
    nothing: 'Il n’y a aucune vitre à découper.',
    page: 'Page %0 sur %1',
    mailSubject: 'Liste de coupe',
    mailText: 'Veuillez trouver ci-joint la liste de coupe de %0.',
  },
  {
    title: 'Lista de corte',
    project: 'Proyecto',
    customer: 'Cliente',
    site: 'Obra',
    date: 'Fecha',
    toOrder: 'A pedir',
    film: 'Lámina',
    roll: 'Rollo',
    pulls: 'Tiradas',
    lengthToOrder: 'Longitud a pedir',
    wholeRolls: 'Rollos enteros que abrir',
    offcut: 'Recortes',
    fact: '%0: %1',
    metricRoll: 'Rollo de %0 mm',
    imperialRoll: 'Rollo de %0 pulgadas',
    cutFromMetric: 'Cortado del rollo de %0 mm: %1 m² en lugar de %2 m²',
    cutFromImperial: 'Cortado del rollo de %0 pulgadas: %1 pies² en lugar de %2 pies²',
    metres: '%0 m',
    feet: '%0 pies',
    percent: '%0 %',
    rollNumber: 'Rollo %0',
    fromStock: 'Stock: %0, quedan %1, después %2',
    stockUnlabelled: 'rollo sin etiqueta',
    pull: 'Tirada %0: %1',
    continued: '(continuación)',
    pieceNumber: 'N.º',
    room: 'Estancia',
    window: 'Ventana',
    size: 'Medidas (%0)',
    acrossAlong: 'a lo ancho × a lo largo',
    fromEdge: 'Desde el borde (%0)',
    fromStart: 'Desde el inicio (%0)',
    windowAt: 'ventana %0',
    strip: '%0, tira %1 de %2',
    unplaced: 'Piezas más largas que un rollo, sin planificar: %0',
    noRoll: 'Ningún rollo de su lámina sirve para estas ventanas: %0',
    notPlanned: 'Ventanas de más de 1.000 cristales, sin planificar: %0',
    nothing: 'No hay cristales que cortar.',
    page: 'Página %0 de %1',
    mailSubject: 'Lista de corte',
    mailText: 'Adjuntamos la lista de corte de %0.',
  },
  {
    title: 'Distinta di taglio',
    project: 'Progetto',
    customer: 'Cliente',
    site: 'Cantiere',
    date: 'Data',
    toOrder: 'Da ordinare',
    film: 'Pellicola',
    roll: 'Rotolo',
    pulls: 'Tagli',
    lengthToOrder: 'Lunghezza da ordinare',
    wholeRolls: 'Rotoli interi da aprire',
    offcut: 'Sfrido',
    fact: '%0: %1',
    metricRoll: 'Rotolo da %0 mm',
    imperialRoll: 'Rotolo da %0 pollici',
    cutFromMetric: 'Tagliato dal rotolo da %0 mm: %1 m² invece di %2 m²',
    cutFromImperial: 'Tagliato dal rotolo da %0 pollici: %1 piedi² invece di %2 piedi²',
    metres: '%0 m',
    feet: '%0 piedi',
    percent: '%0%',
    rollNumber: 'Rotolo %0',
    fromStock: 'Scorta: %0, restano %1, poi %2',
    stockUnlabelled: 'rotolo senza etichetta',
    pull: 'Taglio %0: %1',
    continued: '(continua)',
    pieceNumber: 'N.',
    room: 'Locale',
    window: 'Finestra',
    size: 'Misure (%0)',
    acrossAlong: 'in larghezza × in lunghezza',
    fromEdge: 'Dal bordo (%0)',
    fromStart: 'Dall’inizio (%0)',
    windowAt: 'finestra %0',
    strip: '%0, telo %1 di %2',
    unplaced: 'Pezzi più lunghi di un rotolo, non pianificati: %0',
    noRoll: 'Nessun rotolo della loro pellicola va bene per queste finestre: %0',
    notPlanned: 'Finestre di più di 1.000 vetri, non pianificate: %0',
    nothing: 'Non ci sono vetri da tagliare.',
    page: 'Pagina %0 di %1',
    mailSubject: 'Distinta di taglio',
    mailText: 'In allegato la distinta di taglio per %0.',
  },
  {
    title: 'Zuschnittliste',
    project: 'Projekt',
    customer: 'Kunde',
    site: 'Baustelle',
    date: 'Datum',
    toOrder: 'Zu bestellen',
    film: 'Folie',
    roll: 'Rolle',
    pulls: 'Bahnen',
    lengthToOrder: 'Zu bestellende Länge',
    wholeRolls: 'Anzubrechende Rollen',
    offcut: 'Verschnitt',
    fact: '%0: %1',
    metricRoll: '%0-mm-Rolle',
    imperialRoll: '%0-Zoll-Rolle',
    cutFromMetric: 'Von der %0-mm-Rolle geschnitten: %1 m² statt %2 m²',
    cutFromImperial: 'Von der %0-Zoll-Rolle geschnitten: %1 Fuß² statt %2 Fuß²',
    metres: '%0 m',
    feet: '%0 Fuß',
    percent: '%0 %',
    rollNumber: 'Rolle %0',
    fromStock: 'Bestand: %0, noch %1, danach %2',
    stockUnlabelled: 'Rolle ohne Bezeichnung',
    pull: 'Bahn %0: %1',
    continued: '(Fortsetzung)',
    pieceNumber: 'Nr.',
    room: 'Raum',
    window: 'Fenster',
    size: 'Maße (%0)',
    acrossAlong: 'quer × längs',
    fromEdge: 'Vom Rand (%0)',
    fromStart: 'Vom Anfang (%0)',
    windowAt: 'Fenster %0',
    strip: '%0, Streifen %1 von %2',
    unplaced: 'Stücke länger als eine Rolle, nicht eingeplant: %0',
    noRoll: 'Keine Rolle ihrer Folie passt für diese Fenster: %0',
    notPlanned: 'Fenster mit mehr als 1.000 Scheiben, nicht eingeplant: %0',
    nothing: 'Es gibt keine Scheiben zuzuschneiden.',
    page: 'Seite %0 von %1',
    mailSubject: 'Zuschnittliste',
    mailText: 'Anbei erhalten Sie die Zuschnittliste für %0.',
  },
];

/**
 * Returns the shared entry itself, not a copy, with its placeholders still unfilled; a caller that
 * wrote to it would change the text for later calls too.
 */
export function cuttingListTexts(languageId: number): CuttingListTexts {
  // An id without an entry reads undefined and falls back to English: 4 gives German, 5 or -1
  // gives texts[0]. An unknown language therefore doesn't throw.
  return texts[languageId] ?? texts[0];
}
