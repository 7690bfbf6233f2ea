// The texts of the quote document beside the words it shares with the phone's quote screen,
// by language id (0 English, 1 French, 2 Spanish, 3 Italian, 4 German).
export interface QuoteDocumentTexts {
  /**
   * Printed in capitals as the heading of the first page, but as written here in the PDF's title
   * and in the running head of continued pages, so it has to read well both ways.
   */
  title: string;
  number: string;
  /**
   * Used twice by renderQuoteDocument: as the label of the quote's own date at the top and under
   * the middle line of the acceptance block, so the wording must suit both places.
   */
  date: string;
  validUntil: string;
  installer: string;
  /**
   * Heading over the customer's name, address and phone; it is left out with them when all of
   * these are empty.
   */
  customer: string;
  project: string;
  description: string;
  /**
   * This head and the next two set a least width for their columns: the longest single word
   * counts, since a head may break only between words. "Prix unitaire" can take two lines,
   * "Einzelpreis" cannot, so a long word here takes room from the description.
   */
  quantity: string;
  unitPrice: string;
  amount: string;
  terms: string;
  // "%0" is the date until which the quote holds.
  termsText: string;
  acceptance: string;
  // "%0" is the quote's number.
  acceptanceText: string;
  /**
   * Label under the first of the three acceptance lines, each a third of the usable width less the
   * gaps.
   */
  signatory: string;
  signature: string;
  /**
   * Joined with the next word and the counts in the footer, as in "Page 2 of 3", so a translation
   * has to fit that word order.
   */
  page: string;
  of: string;
  mailSubject: string;
  /**
   * Takes two values, "%0" the quote's number and "%1" what the quote is for, in that order.
   */
  mailText: string;
}

/**
 * The position in this array is the language id, so entries must not be reordered and a new
 * language goes at the end. Each translation has to keep its "%0" and "%1", or the value is
 * silently left out of the text.
 */
const texts: QuoteDocumentTexts[] = [
  {
    title: 'Quote',
    number: 'Quote number',
    date: 'Date',
    validUntil: 'Valid until',
    installer: 'From',
    customer: 'Customer',
    project: 'Project',
    description: 'Description',
    quantity: 'Quantity',
    unitPrice: 'Unit price',
    amount: 'Amount',
    terms: 'Terms',
    termsText:
      'This quote holds until %0. Film is billed as cut from the roll for the windows listed; sizes are to be confirmed on site before the film is ordered. Any work not listed is quoted separately. Payment is due on completion unless agreed otherwise.',
    acceptance: 'Acceptance',
    acceptanceText: 'I accept quote %0 under the terms above.',
    signatory: 'Name',
    signature: 'Signature',
    page: 'Page',
    of: 'of',
    mailSubject: 'Quote',
    mailText: 'Please find attached the quote %0 for %1.',
  },
  {
    title: 'Devis',
    number: 'Numéro de devis',
    date: 'Date',
    validUntil: 'Valable jusqu’au',
    installer: 'De',
    customer: 'Client',
    project: 'Projet',
    description: 'Désignation',
    quantity: 'Quantité',
    unitPrice: 'Prix unitaire',
    amount: 'Montant',
    terms: 'Conditions',
    termsText:
      'Ce devis est valable jusqu’au %0. Le film est facturé tel qu’il est coupé dans le rouleau pour les fenêtres indiquées ; les dimensions sont à confirmer sur place avant la commande du film. Tout travail non mentionné fait l’objet d’un devis séparé. Paiement à la fin des travaux, sauf accord contraire.',
    acceptance: 'Bon pour accord',
    acceptanceText: 'J’accepte le devis %0 aux conditions ci-dessus.',
    signatory: 'Nom',
    signature: 'Signature',
    page: 'Page',
    of: 'sur',
    mailSubject: 'Devis',
    mailText: 'Veuillez trouver ci-joint le devis %0 pour %1.',
  },
  {
    title: 'Presupuesto',
    number: 'Número de presupuesto',
    date: 'Fecha',
    validUntil: 'Válido hasta',
    installer: 'De',
    customer: 'Cliente',
    project: 'Proyecto',
    description: 'Descripción',
    quantity: 'Cantidad',
    unitPrice: 'Precio unitario',
    amount: 'Importe',
    terms: 'Condiciones',
    termsText:
      'Este presupuesto es válido hasta el %0. La lámina se factura tal como se corta del rollo para las ventanas indicadas; las medidas deben confirmarse en la obra antes de pedir la lámina. Cualquier trabajo no indicado se presupuesta aparte. El pago se realiza al terminar, salvo acuerdo distinto.',
    acceptance: 'Aceptación',
    acceptanceText: 'Acepto el presupuesto %0 en las condiciones indicadas.',
    signatory: 'Nombre',
    signature: 'Firma',
    page: 'Página',
    of: 'de',
    mailSubject: 'Presupuesto',
    mailText: 'Adjuntamos el presupuesto %0 para %1.',
  },
  {
    title: 'Preventivo',
    number: 'Numero di preventivo',
    date: 'Data',
    validUntil: 'Valido fino al',
    installer: 'Da',
    customer: 'Cliente',
    project: 'Progetto',
    description: 'Descrizione',
    quantity: 'Quantità',
    unitPrice: 'Prezzo unitario',
    amount: 'Importo',
    terms: 'Condizioni',
    termsText:
      'Questo preventivo è valido fino al %0. La pellicola è fatturata come tagliata dal rotolo per le finestre indicate; le misure vanno confermate in cantiere prima di ordinare la pellicola. Ogni lavoro non indicato è oggetto di un preventivo a parte. Il pagamento è dovuto a fine lavori, salvo diverso accordo.',
    acceptance: 'Accettazione',
    acceptanceText: 'Accetto il preventivo %0 alle condizioni sopra indicate.',
    signatory: 'Nome',
    signature: 'Firma',
    page: 'Pagina',
    of: 'di',
    mailSubject: 'Preventivo',
    mailText: 'In allegato il preventivo %0 per %1.',
  },
  {
    title: 'Angebot',
    number: 'Angebotsnummer',
    date: 'Datum',
    validUntil: 'Gültig bis',
    installer: 'Von',
    customer: 'Kunde',
    project: 'Projekt',
    description: 'Beschreibung',
    quantity: 'Menge',
    unitPrice: 'Einzelpreis',
    amount: 'Betrag',
    terms: 'Bedingungen',
    termsText:
      'Dieses Angebot gilt bis zum %0. Die Folie wird so berechnet, wie sie für die aufgeführten Fenster von der Rolle geschnitten wird; die Maße sind vor der Bestellung der Folie vor Ort zu bestätigen. Nicht aufgeführte Arbeiten werden gesondert angeboten. Zahlung bei Fertigstellung, sofern nicht anders vereinbart.',
    acceptance: 'Auftragserteilung',
    acceptanceText: 'Ich nehme das Angebot %0 zu den obigen Bedingungen an.',
    signatory: 'Name',
    signature: 'Unterschrift',
    page: 'Seite',
    of: 'von',
    mailSubject: 'Angebot',
    mailText: 'Anbei erhalten Sie das Angebot %0 für %1.',
  },
];

/**
 * Picks the texts by position and falls back to English for an id without an entry: 4 gives
 * German, while 5 finds nothing and gives texts[0].
 */
export function quoteDocumentTexts(languageId: number): QuoteDocumentTexts {
  return texts[languageId] ?? texts[0];
}

export function withValues(text: string, values: readonly string[]): string {
  // The replacement is a function because a plain string would have "$&" or "$$" in a value read
  // as a pattern. With a string to search for, replace changes only the first match, so a text can
  // use each placeholder once.
  return values.reduce((written, value, index) => written.replace(`%${index}`, () => value), text);
}
