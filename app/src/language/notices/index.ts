// Failure messages of the screens; positions follow the numeric language id
// (0 English, 1 French, 2 Spanish, 3 Italian, 4 German), as in the dictionary.
export const NOTICE_KEYS = [
  'try_again',
  'start_failed',
  'device_key_refused',
  'load_failed',
  'save_failed',
  'projects_load_failed',
  'export_failed',
  'measurement_change_failed',
  'glass_values_failed',
  'converting',
] as const;

/**
 * The union of the key names comes from the list itself, so a key is named in one place. This
 * works because the list is declared "as const"; without that the type would widen to plain
 * string, and the table below would accept a misspelt key and miss an absent one.
 */
export type NoticeKey = (typeof NOTICE_KEYS)[number];

/**
 * The fixed length makes a notice with four or six texts fail to compile. The order is not checked
 * by the type: a French text put at position 2 compiles and is shown to Spanish readers. A sixth
 * language means one more string here, after which the compiler points at each entry still lacking
 * its text.
 */
export type NoticeTexts = readonly [string, string, string, string, string];

/**
 * The Record type asks for an entry for each key and refuses one that is not in the list. The
 * entries also keep the order of NOTICE_KEYS, because the tests compare the two lists position by
 * position; put a new key at the same place in both. A text is found by key, then by language id:
 * Notices.save_failed with id 1 gives "La modification n’a pas été enregistrée.". The texts are
 * complete as they stand, with no "%0" marker to fill in.
 */
export const Notices: Record<NoticeKey, NoticeTexts> = {
  try_again: ['Try again', 'Réessayer', 'Reintentar', 'Riprova', 'Erneut versuchen'],
  start_failed: [
    'The service could not be reached. Check the connection and try again.',
    'Le service est injoignable. Vérifiez la connexion et réessayez.',
    'No se ha podido conectar con el servicio. Compruebe la conexión e inténtelo de nuevo.',
    'Impossibile raggiungere il servizio. Controlla la connessione e riprova.',
    'Der Dienst ist nicht erreichbar. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
  ],
  device_key_refused: [
    'This phone no longer holds the key of its registration, so its details and projects stay locked to keep them safe. Please contact Vitrolan support to unlock this phone, then try again.',
    'Ce téléphone n’a plus la clé de son inscription : ses données et ses projets restent verrouillés pour les protéger. Contactez l’assistance Vitrolan pour déverrouiller ce téléphone, puis réessayez.',
    'Este teléfono ya no tiene la clave de su registro, por lo que sus datos y proyectos siguen bloqueados para protegerlos. Póngase en contacto con el soporte de Vitrolan para desbloquear este teléfono y vuelva a intentarlo.',
    'Questo telefono non ha più la chiave della sua registrazione, quindi i suoi dati e progetti restano bloccati per proteggerli. Contatta l’assistenza Vitrolan per sbloccare questo telefono, poi riprova.',
    'Dieses Telefon hat den Schlüssel seiner Registrierung nicht mehr, daher bleiben seine Daten und Projekte zu ihrem Schutz gesperrt. Bitte wenden Sie sich an den Vitrolan-Support, um dieses Telefon freizuschalten, und versuchen Sie es dann erneut.',
  ],
  load_failed: [
    'Some information could not be loaded.',
    'Certaines informations n’ont pas pu être chargées.',
    'No se ha podido cargar parte de la información.',
    'Non è stato possibile caricare alcune informazioni.',
    'Einige Informationen konnten nicht geladen werden.',
  ],
  save_failed: [
    'The change was not saved.',
    'La modification n’a pas été enregistrée.',
    'El cambio no se ha guardado.',
    'La modifica non è stata salvata.',
    'Die Änderung wurde nicht gespeichert.',
  ],
  projects_load_failed: [
    'The projects could not be loaded.',
    'Les projets n’ont pas pu être chargés.',
    'No se han podido cargar los proyectos.',
    'Non è stato possibile caricare i progetti.',
    'Die Projekte konnten nicht geladen werden.',
  ],
  export_failed: [
    'The export could not be sent.',
    'L’export n’a pas pu être envoyé.',
    'No se ha podido enviar la exportación.',
    'Non è stato possibile inviare l’esportazione.',
    'Der Export konnte nicht gesendet werden.',
  ],
  measurement_change_failed: [
    'The measurement system was not changed.',
    'Le système de mesure n’a pas été modifié.',
    'El sistema de medida no se ha cambiado.',
    'Il sistema di misura non è stato cambiato.',
    'Das Maßsystem wurde nicht geändert.',
  ],
  glass_values_failed: [
    'The values of this glass could not be loaded.',
    'Les valeurs de ce vitrage n’ont pas pu être chargées.',
    'No se han podido cargar los valores de este vidrio.',
    'Non è stato possibile caricare i valori di questo vetro.',
    'Die Werte dieses Glases konnten nicht geladen werden.',
  ],
  converting: [
    'Converting your projects…',
    'Conversion de vos projets…',
    'Convirtiendo sus proyectos…',
    'Conversione dei progetti in corso…',
    'Ihre Projekte werden umgerechnet…',
  ],
};
