// Texts of the generated documents, indexed like the catalogue's translations
// (0 English, 1 French, 2 Spanish, 3 Italian, 4 German).
export interface DocumentTexts {
  /**
   * A language tag without a region. The film chart sets it as the PDF's language and passes it to
   * formatValue along with each property value.
   */
  locale: string;
  /**
   * Used three times in the chart: as its heading, in the footer of each page and as the PDF's
   * title metadata.
   */
  chartTitle: string;
  chartIntro: string;
  dataSheetsTitle: string;
  dataSheetsIntro: string;
  contents: string;
  /**
   * Heads the chart's first column, at 7.5 points bold; family and side head the two after it.
   */
  film: string;
  family: string;
  /**
   * Names the column whose cells hold the interior or exterior text below, so the three have to
   * read well together in each language. French, for instance, uses feminine adjectives to agree
   * with "Pose".
   */
  side: string;
  glass: string;
  interior: string;
  exterior: string;
  /**
   * Printed in place of the table, without a header row, under a glass that has no pairings.
   */
  noFilms: string;
  /**
   * Closes the chart once, after the last glass, rather than appearing on each page.
   */
  disclaimer: string;
  /**
   * Followed in the chart's footer by the page number, a slash and the page count, as in "Page 2 /
   * 5", so no word for "of" is needed here.
   */
  page: string;
  // After a glass's name on a page its films run on to.
  continued: string;
}

/**
 * The index is the language id, so the order of the entries is fixed. Adding one at the end is
 * enough to make its id valid, because languageIndex checks against the length of this array.
 */
const texts: DocumentTexts[] = [
  {
    locale: 'en',
    chartTitle: 'Film to Glass Chart',
    chartIntro: 'The films offered on each glass, with their key performance values measured on that glass.',
    dataSheetsTitle: 'Window Data Sheets',
    dataSheetsIntro: 'Every performance value of each film on every glass it is offered on.',
    contents: 'Contents',
    film: 'Film',
    family: 'Product family',
    side: 'Side',
    glass: 'Glass',
    interior: 'Interior',
    exterior: 'Exterior',
    noFilms: 'No film is offered on this glass.',
    disclaimer: 'Values are typical figures for guidance; check the glazing and the site conditions before installing.',
    page: 'Page',
    continued: '(continued)',
  },
  {
    locale: 'fr',
    chartTitle: 'Tableau films et vitrages',
    chartIntro: 'Les films proposés pour chaque vitrage, avec leurs principales performances mesurées sur ce vitrage.',
    dataSheetsTitle: 'Fiches techniques des vitrages',
    dataSheetsIntro: 'Toutes les performances de chaque film sur chacun des vitrages pour lesquels il est proposé.',
    contents: 'Sommaire',
    film: 'Film',
    family: 'Famille de produits',
    side: 'Pose',
    glass: 'Vitrage',
    interior: 'Intérieure',
    exterior: 'Extérieure',
    noFilms: "Aucun film n'est proposé pour ce vitrage.",
    disclaimer: 'Valeurs indicatives ; vérifiez le vitrage et les conditions du chantier avant la pose.',
    page: 'Page',
    continued: '(suite)',
  },
  {
    locale: 'es',
    chartTitle: 'Tabla de láminas por vidrio',
    chartIntro: 'Las láminas disponibles para cada vidrio, con sus principales prestaciones medidas sobre ese vidrio.',
    dataSheetsTitle: 'Fichas técnicas de ventanas',
    dataSheetsIntro: 'Todas las prestaciones de cada lámina sobre cada vidrio en que se ofrece.',
    contents: 'Índice',
    film: 'Lámina',
    family: 'Familia de productos',
    side: 'Lado',
    glass: 'Vidrio',
    interior: 'Interior',
    exterior: 'Exterior',
    noFilms: 'No se ofrece ninguna lámina para este vidrio.',
    disclaimer: 'Valores orientativos; compruebe el vidrio y las condiciones de la obra antes de instalar.',
    page: 'Página',
    continued: '(continuación)',
  },
  {
    locale: 'it',
    chartTitle: 'Tabella pellicole per vetro',
    chartIntro: 'Le pellicole offerte per ogni vetro, con i principali valori prestazionali misurati su quel vetro.',
    dataSheetsTitle: 'Schede tecniche delle finestre',
    dataSheetsIntro: 'Tutti i valori prestazionali di ogni pellicola su ciascun vetro per cui è offerta.',
    contents: 'Indice',
    film: 'Pellicola',
    family: 'Famiglia di prodotti',
    side: 'Lato',
    glass: 'Vetro',
    interior: 'Interno',
    exterior: 'Esterno',
    noFilms: 'Nessuna pellicola è offerta per questo vetro.',
    disclaimer: "Valori indicativi; verificare il vetro e le condizioni del cantiere prima dell'applicazione.",
    page: 'Pagina',
    continued: '(continua)',
  },
  {
    locale: 'de',
    chartTitle: 'Folien-Glas-Tabelle',
    chartIntro: 'Die für jedes Glas angebotenen Folien mit ihren wichtigsten Leistungswerten, gemessen auf diesem Glas.',
    dataSheetsTitle: 'Fenster-Datenblätter',
    dataSheetsIntro: 'Alle Leistungswerte jeder Folie auf jedem Glas, für das sie angeboten wird.',
    contents: 'Inhalt',
    film: 'Folie',
    family: 'Produktfamilie',
    side: 'Seite',
    glass: 'Glas',
    interior: 'Innen',
    exterior: 'Außen',
    noFilms: 'Für dieses Glas wird keine Folie angeboten.',
    disclaimer: 'Richtwerte; Verglasung und Bedingungen vor Ort vor der Montage prüfen.',
    page: 'Seite',
    continued: '(Fortsetzung)',
  },
];

// An unknown language gets the English texts rather than a document without words.
export function languageIndex(lng: number): number {
  // The integer check also turns away NaN and fractions: 2 stays 2, while 5, -1, 1.5 and NaN all
  // become 0. The result is therefore a valid index into the array above.
  return Number.isInteger(lng) && lng >= 0 && lng < texts.length ? lng : 0;
}

/**
 * Needs no fallback of its own, since languageIndex has already brought the id into range. It
 * returns the shared entry itself, so a change made by one caller would show in later documents.
 */
export function documentTexts(lng: number): DocumentTexts {
  return texts[languageIndex(lng)];
}
