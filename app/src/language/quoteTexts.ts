/*
 * Holds the wording of the prices and quote screens in five languages and hands out one finished
 * text at a time. The caller names a key; quoteText takes that key's five texts, picks the one at
 * the position of the language in force, and then puts the caller's values in place of the
 * numbered markers. The language is read from the shared manager at each call and not kept here,
 * so the next call after a change of language gives the new wording. The table is constant, and
 * its "satisfies" clause stops a key with more or fewer than five texts from compiling.
 */
import { languageManager } from './LanguageManager';

// The texts of the prices and quote screens and of the window form's two marks, by language id
// (0 English, 1 French, 2 Spanish, 3 Italian, 4 German). The words of the quote itself, which
// the quote document shares, are in the calculation's quote writing.
export const QUOTE_TEXTS = {
  prices: ['Prices', 'Tarifs', 'Precios', 'Prezzi', 'Preise'],
  currency: ['Currency', 'Devise', 'Moneda', 'Valuta', 'Währung'],
  film_prices_metric: [
    'Film prices per m² of film cut from the roll',
    'Prix des films au m² de film coupé',
    'Precio de las láminas por m² cortado del rollo',
    'Prezzi delle pellicole al m² tagliato dal rotolo',
    'Folienpreise je m² von der Rolle geschnittener Folie',
  ],
  film_prices_imperial: [
    'Film prices per ft² of film cut from the roll',
    'Prix des films au ft² de film coupé',
    'Precio de las láminas por ft² cortado del rollo',
    'Prezzi delle pellicole al ft² tagliato dal rotolo',
    'Folienpreise je ft² von der Rolle geschnittener Folie',
  ],
  no_films: [
    'The films are not loaded yet.',
    'Les films ne sont pas encore chargés.',
    'Las láminas aún no se han cargado.',
    'Le pellicole non sono ancora caricate.',
    'Die Folien sind noch nicht geladen.',
  ],
  labour_standard: [
    'Labour per standard pane',
    'Pose par vitre standard',
    'Mano de obra por vidrio estándar',
    'Manodopera per vetro standard',
    'Montage je Standardscheibe',
  ],
  labour_difficult: [
    'Labour per difficult pane',
    'Pose par vitre difficile',
    'Mano de obra por vidrio difícil',
    'Manodopera per vetro difficile',
    'Montage je schwierige Scheibe',
  ],
  removal_metric: [
    'Removal of old film per m² of glass',
    'Dépose de l’ancien film au m² de vitrage',
    'Retirada de lámina antigua por m² de vidrio',
    'Rimozione della vecchia pellicola al m² di vetro',
    'Entfernen alter Folie je m² Glas',
  ],
  removal_imperial: [
    'Removal of old film per ft² of glass',
    'Dépose de l’ancien film au ft² de vitrage',
    'Retirada de lámina antigua por ft² de vidrio',
    'Rimozione della vecchia pellicola al ft² di vetro',
    'Entfernen alter Folie je ft² Glas',
  ],
  tax_rate: ['Tax rate (%)', 'Taux de TVA (%)', 'Tipo de IVA (%)', 'Aliquota IVA (%)', 'Steuersatz (%)'],
  validity_days: [
    'Quotes valid for (days)',
    'Validité des devis (jours)',
    'Validez de los presupuestos (días)',
    'Validità dei preventivi (giorni)',
    'Angebote gültig für (Tage)',
  ],
  save_prices: ['Save prices', 'Enregistrer les tarifs', 'Guardar precios', 'Salva i prezzi', 'Preise speichern'],
  prices_saved: ['Prices saved.', 'Tarifs enregistrés.', 'Precios guardados.', 'Prezzi salvati.', 'Preise gespeichert.'],
  prices_not_sent: [
    'Prices kept on this phone: they will be sent when the network is back.',
    'Tarifs conservés sur ce téléphone : ils seront envoyés au retour du réseau.',
    'Precios guardados en este teléfono: se enviarán cuando vuelva la red.',
    'Prezzi conservati su questo telefono: verranno inviati quando la rete tornerà.',
    'Preise auf diesem Telefon gespeichert: Sie werden gesendet, sobald das Netz wieder da ist.',
  ],
  prices_save_failed: [
    'The prices were not saved.',
    'Les tarifs n’ont pas été enregistrés.',
    'Los precios no se han guardado.',
    'I prezzi non sono stati salvati.',
    'Die Preise wurden nicht gespeichert.',
  ],
  prices_load_failed: [
    'The prices could not be loaded; those kept on this phone are shown.',
    'Les tarifs n’ont pas pu être chargés ; ceux conservés sur ce téléphone sont affichés.',
    'No se han podido cargar los precios; se muestran los guardados en este teléfono.',
    'Non è stato possibile caricare i prezzi; vengono mostrati quelli conservati su questo telefono.',
    'Die Preise konnten nicht geladen werden; angezeigt werden die auf diesem Telefon gespeicherten.',
  ],
  prices_set_aside: [
    'The prices kept on this phone could not be read. They were set aside: check your prices and save them again.',
    'Les tarifs conservés sur ce téléphone n’ont pas pu être lus. Ils ont été mis de côté : vérifiez vos tarifs et enregistrez-les à nouveau.',
    'No se han podido leer los precios guardados en este teléfono. Se han apartado: revise sus precios y guárdelos de nuevo.',
    'Non è stato possibile leggere i prezzi conservati su questo telefono. Sono stati messi da parte: controlla i prezzi e salvali di nuovo.',
    'Die auf diesem Telefon gespeicherten Preise konnten nicht gelesen werden. Sie wurden beiseitegelegt: Prüfen Sie Ihre Preise und speichern Sie sie erneut.',
  ],
  fix_prices: [
    'Some entries are not valid: see the messages under them.',
    'Certaines saisies ne sont pas valables : voir les messages en dessous.',
    'Algunos datos no son válidos: vea los mensajes debajo.',
    'Alcuni valori non sono validi: vedi i messaggi sotto.',
    'Einige Eingaben sind ungültig: siehe die Hinweise darunter.',
  ],
  not_number: ['Enter a number.', 'Saisissez un nombre.', 'Introduzca un número.', 'Inserisci un numero.', 'Geben Sie eine Zahl ein.'],
  negative: [
    'It cannot be below 0.',
    'La valeur ne peut pas être négative.',
    'No puede ser inferior a 0.',
    'Non può essere inferiore a 0.',
    'Der Wert darf nicht unter 0 liegen.',
  ],
  too_large: ['At most 1,000,000.', '1 000 000 au maximum.', 'Como máximo 1.000.000.', 'Al massimo 1.000.000.', 'Höchstens 1.000.000.'],
  above_100: ['At most 100 %.', '100 % au maximum.', 'Como máximo el 100 %.', 'Al massimo 100 %.', 'Höchstens 100 %.'],
  too_many_decimals: [
    'Too many decimals: at most %0.',
    'Trop de décimales : %0 au maximum.',
    'Demasiados decimales: como máximo %0.',
    'Troppi decimali: al massimo %0.',
    'Zu viele Nachkommastellen: höchstens %0.',
  ],
  not_whole: [
    'Enter a whole number of days from 1 to 3,650.',
    'Saisissez un nombre entier de jours de 1 à 3 650.',
    'Introduzca un número entero de días de 1 a 3.650.',
    'Inserisci un numero intero di giorni da 1 a 3.650.',
    'Geben Sie eine ganze Zahl von Tagen von 1 bis 3.650 ein.',
  ],
  currency_invalid: ['Choose a currency.', 'Choisissez une devise.', 'Elija una moneda.', 'Scegli una valuta.', 'Wählen Sie eine Währung.'],
  quote: ['Quote', 'Devis', 'Presupuesto', 'Preventivo', 'Angebot'],
  no_prices: [
    'Set your prices to make a quote.',
    'Saisissez vos tarifs pour établir un devis.',
    'Introduzca sus precios para hacer un presupuesto.',
    'Inserisci i tuoi prezzi per fare un preventivo.',
    'Legen Sie Ihre Preise fest, um ein Angebot zu erstellen.',
  ],
  extra_text: ['Extra line', 'Ligne supplémentaire', 'Línea adicional', 'Riga aggiuntiva', 'Zusätzliche Zeile'],
  extra_amount: ['Amount', 'Montant', 'Importe', 'Importo', 'Betrag'],
  add_extra: ['Add line', 'Ajouter la ligne', 'Añadir línea', 'Aggiungi riga', 'Zeile hinzufügen'],
  remove_extra: ['Remove line', 'Supprimer la ligne', 'Quitar línea', 'Rimuovi riga', 'Zeile entfernen'],
  no_text: [
    'Enter what the line is for.',
    'Indiquez l’objet de la ligne.',
    'Indique a qué corresponde la línea.',
    'Indica a cosa si riferisce la riga.',
    'Geben Sie an, wofür die Zeile ist.',
  ],
  no_amount: [
    'Enter an amount.',
    'Saisissez un montant.',
    'Introduzca un importe.',
    'Inserisci un importo.',
    'Geben Sie einen Betrag ein.',
  ],
  discount_rate: ['Discount (%)', 'Remise (%)', 'Descuento (%)', 'Sconto (%)', 'Rabatt (%)'],
  apply_discount: ['Apply discount', 'Appliquer la remise', 'Aplicar descuento', 'Applica lo sconto', 'Rabatt anwenden'],
  terms_save_failed: [
    'The quote’s lines were not saved.',
    'Les lignes du devis n’ont pas été enregistrées.',
    'Las líneas del presupuesto no se han guardado.',
    'Le righe del preventivo non sono state salvate.',
    'Die Zeilen des Angebots wurden nicht gespeichert.',
  ],
  send_quote: ['Send quote', 'Envoyer le devis', 'Enviar presupuesto', 'Invia preventivo', 'Angebot senden'],
  quote_sent: [
    'Quote %0 was sent to %1.',
    'Le devis %0 a été envoyé à %1.',
    'El presupuesto %0 se ha enviado a %1.',
    'Il preventivo %0 è stato inviato a %1.',
    'Das Angebot %0 wurde an %1 gesendet.',
  ],
  quote_send_failed: [
    'The quote could not be sent.',
    'Le devis n’a pas pu être envoyé.',
    'No se ha podido enviar el presupuesto.',
    'Non è stato possibile inviare il preventivo.',
    'Das Angebot konnte nicht gesendet werden.',
  ],
  quote_prices_unsent: [
    'Your prices are not yet sent. Send the quote once the network is back.',
    'Vos tarifs ne sont pas encore envoyés. Envoyez le devis au retour du réseau.',
    'Sus precios aún no se han enviado. Envíe el presupuesto cuando vuelva la red.',
    'I tuoi prezzi non sono ancora stati inviati. Invia il preventivo quando la rete tornerà.',
    'Ihre Preise sind noch nicht gesendet. Senden Sie das Angebot, sobald das Netz wieder da ist.',
  ],
  difficult_pane: [
    'Difficult pane (tempered, high or hard to reach)',
    'Vitre difficile (trempée, haute ou peu accessible)',
    'Vidrio difícil (templado, alto o de difícil acceso)',
    'Vetro difficile (temperato, alto o difficile da raggiungere)',
    'Schwierige Scheibe (gehärtet, hoch oder schwer erreichbar)',
  ],
  remove_old_film: [
    'Old film to remove',
    'Ancien film à déposer',
    'Lámina antigua que retirar',
    'Vecchia pellicola da rimuovere',
    'Alte Folie entfernen',
  ],
} as const satisfies Record<string, readonly [string, string, string, string, string]>;

/**
 * The exact key names survive because the table is checked with "satisfies" and not annotated.
 * With an annotation of Record<string, ...> this type would be plain string, and a misspelt key
 * would compile and fail only when the screen is shown. Renaming or removing a key above therefore
 * shows up at compile time in the typed callers. Keys that come in pairs, such as
 * film_prices_metric and film_prices_imperial, are separate members: quoteText does not look at
 * the measurement system, so the caller has to choose the one that fits it.
 */
export type QuoteTextKey = keyof typeof QUOTE_TEXTS;

// In the language in force; "%0", "%1", ... take the values given.
export function quoteText(key: QuoteTextKey, values: readonly unknown[] = []): string {
  // Because of "as const" each text has its own literal type; the annotation reduces them to plain
  // strings, which is all the steps below need. Nothing is copied: this is the table's own array,
  // and readonly keeps it from being changed by mistake for later calls. The key is checked by its
  // type alone. One forced past the type, say from stored data, gives undefined here, and the next
  // line then throws instead of returning a text.
  const texts: readonly string[] = QUOTE_TEXTS[key];
  // The language id is text, so Number turns it into a position: "4" becomes 4 and picks the
  // German text. An id out of range, such as "7", finds nothing, and one that is no number, such
  // as "fr", becomes NaN, which is no position either; both fall back to the English text at 0.
  // Using "||" and not "??" sends an empty text to English as well, so a translation left blank
  // still shows words. Reading the manager here also lets a MobX observer that calls quoteText run
  // again when the language changes.
  const text = texts[Number(languageManager.language)] || texts[0];
  // The values go in one after another, each at the marker bearing its position. With "12" and
  // "the client", "Quote %0 was sent to %1." becomes "Quote 12 was sent to %1." and then "Quote 12
  // was sent to the client.". The replacement is given as a function because a replacement string
  // treats "$" specially: a value containing "$$" would lose one of its signs. Only the first
  // occurrence of a marker is replaced, so a text should use each marker once. With no values the
  // text comes back unchanged, markers included, and a value without a marker has no effect.
  return values.reduce<string>((written, value, index) => written.replace(`%${index}`, () => String(value)), text);
}
