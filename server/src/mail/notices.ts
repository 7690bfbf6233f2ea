// Fixed mails of the service to an installer, in the installer's language, by language id
// (0 English, 1 French, 2 Spanish, 3 Italian, 4 German). They hold only what the service made
// (codes, dates) and what the registration holds; never a text of the request that caused them.
export type Notice =
  | { kind: 'key-code'; code: string; validMinutes: number }
  | { kind: 'mail-confirmation'; code: string; validMinutes: number }
  | { kind: 'recovery-codes'; codes: { company: string; registeredAt: string; code: string }[]; validMinutes: number }
  | { kind: 'registration-moved'; company: string; movedAt: string };

/**
 * The wording of one language: a subject and a text for each kind of notice, and `recoveryLine`,
 * which is filled once per registration and then goes into `recoveryText` as its %0. The numbers
 * are positions in the array `noticeMessage` hands to `withValues`, so a translation may put the
 * placeholders in another order in its sentence but must keep their numbers.
 */
interface NoticeTexts {
  /**
   * Decides only how `dateText` writes a date inside the texts. The language itself is chosen by
   * the position of the entry in `TEXTS`, not by this tag.
   */
  locale: string;
  /**
   * Subjects are returned as they stand, without passing through `withValues`, so a placeholder
   * put in one would be mailed as typed.
   */
  keyCodeSubject: string;
  // %0 the code, %1 the minutes it holds.
  keyCodeText: string;
  /**
   * One mail lists all the registrations of the notice, so the same subject serves for one code or
   * several.
   */
  recoverySubject: string;
  // %0 the list of registrations with their codes, %1 the minutes they hold.
  recoveryText: string;
  // %0 the company, %1 the date it was registered, %2 the code.
  recoveryLine: string;
  movedSubject: string;
  // %0 the company, %1 the date of the move.
  movedText: string;
  /**
   * The values come in the same order as for `keyCodeText`, code first, although the sentence
   * names the minutes (%1) before the code (%0).
   */
  confirmSubject: string;
  // %0 the code, %1 the minutes it holds.
  confirmText: string;
}

/**
 * The position of an entry is its language id, so a new language goes at the end: one inserted or
 * moved would change the language of the ids after it. The type makes every entry fill every
 * field, but nothing checks the placeholders, and a text without its %0 would go out without the
 * code.
 */
const TEXTS: NoticeTexts[] = [
  {
    locale: 'en',
    keyCodeSubject: 'Your Vitrolan code',
    keyCodeText:
      'A phone asked to unlock the Vitrolan registration made with this address.\n\nYour code: %0\n\nEnter it in the application within %1 minutes; it can be used once.\nIf you did not ask for it, ignore this message: nothing changes without the code.',
    recoverySubject: 'Your Vitrolan recovery code',
    recoveryText:
      'A new phone asked to take over a Vitrolan registration made with this address.\n\n%0\n\nEnter the code of the registration to recover in the application within %1 minutes; each code can be used once.\nIf you did not ask for it, ignore this message: nothing changes without a code.',
    recoveryLine: '%0, registered on %1: %2',
    movedSubject: 'Your Vitrolan registration has moved',
    movedText:
      'The Vitrolan registration of %0 made with this address moved to a new phone on %1, with its projects and prices. The phone it was on can no longer use it.\nIf you did not do this, please contact Vitrolan support.',
    confirmSubject: 'Confirm your Vitrolan e-mail address',
    confirmText:
      'This address was given for a Vitrolan registration. To confirm that it is yours, enter this code in the application within %1 minutes:\n\n%0\n\nUntil the address is confirmed, the application mails no documents to anyone else for this registration.\nIf you did not register, ignore this message.',
  },
  {
    locale: 'fr',
    keyCodeSubject: 'Votre code Vitrolan',
    keyCodeText:
      'Un téléphone a demandé à déverrouiller l’inscription Vitrolan faite avec cette adresse.\n\nVotre code : %0\n\nSaisissez-le dans l’application dans les %1 minutes ; il ne sert qu’une fois.\nSi vous ne l’avez pas demandé, ignorez ce message : rien ne change sans le code.',
    recoverySubject: 'Votre code de récupération Vitrolan',
    recoveryText:
      'Un nouveau téléphone a demandé à reprendre une inscription Vitrolan faite avec cette adresse.\n\n%0\n\nSaisissez le code de l’inscription à récupérer dans l’application dans les %1 minutes ; chaque code ne sert qu’une fois.\nSi vous ne l’avez pas demandé, ignorez ce message : rien ne change sans code.',
    recoveryLine: '%0, inscrit le %1 : %2',
    movedSubject: 'Votre inscription Vitrolan a été transférée',
    movedText:
      'L’inscription Vitrolan de %0 faite avec cette adresse a été transférée sur un nouveau téléphone le %1, avec ses projets et ses prix. Le téléphone où elle se trouvait ne peut plus l’utiliser.\nSi ce n’est pas vous, contactez l’assistance Vitrolan.',
    confirmSubject: 'Confirmez votre adresse e-mail Vitrolan',
    confirmText:
      'Cette adresse a été donnée pour une inscription Vitrolan. Pour confirmer qu’elle est la vôtre, saisissez ce code dans l’application dans les %1 minutes :\n\n%0\n\nTant que l’adresse n’est pas confirmée, l’application n’envoie aucun document à d’autres personnes pour cette inscription.\nSi vous ne vous êtes pas inscrit, ignorez ce message.',
  },
  {
    locale: 'es',
    keyCodeSubject: 'Su código de Vitrolan',
    keyCodeText:
      'Un teléfono ha pedido desbloquear el registro de Vitrolan hecho con esta dirección.\n\nSu código: %0\n\nIntrodúzcalo en la aplicación en un plazo de %1 minutos; solo se puede usar una vez.\nSi no lo ha pedido, ignore este mensaje: nada cambia sin el código.',
    recoverySubject: 'Su código de recuperación de Vitrolan',
    recoveryText:
      'Un teléfono nuevo ha pedido recuperar un registro de Vitrolan hecho con esta dirección.\n\n%0\n\nIntroduzca en la aplicación el código del registro que quiere recuperar en un plazo de %1 minutos; cada código solo se puede usar una vez.\nSi no lo ha pedido, ignore este mensaje: nada cambia sin un código.',
    recoveryLine: '%0, registrado el %1: %2',
    movedSubject: 'Su registro de Vitrolan se ha trasladado',
    movedText:
      'El registro de Vitrolan de %0 hecho con esta dirección se trasladó a un teléfono nuevo el %1, con sus proyectos y precios. El teléfono en el que estaba ya no puede usarlo.\nSi no ha sido usted, póngase en contacto con el soporte de Vitrolan.',
    confirmSubject: 'Confirme su dirección de correo de Vitrolan',
    confirmText:
      'Esta dirección se indicó para un registro de Vitrolan. Para confirmar que es suya, introduzca este código en la aplicación en un plazo de %1 minutos:\n\n%0\n\nMientras la dirección no esté confirmada, la aplicación no envía documentos a nadie más para este registro.\nSi no se ha registrado, ignore este mensaje.',
  },
  {
    locale: 'it',
    keyCodeSubject: 'Il tuo codice Vitrolan',
    keyCodeText:
      'Un telefono ha chiesto di sbloccare la registrazione Vitrolan fatta con questo indirizzo.\n\nIl tuo codice: %0\n\nInseriscilo nell’applicazione entro %1 minuti; si può usare una sola volta.\nSe non l’hai chiesto tu, ignora questo messaggio: senza il codice non cambia nulla.',
    recoverySubject: 'Il tuo codice di recupero Vitrolan',
    recoveryText:
      'Un nuovo telefono ha chiesto di riprendere una registrazione Vitrolan fatta con questo indirizzo.\n\n%0\n\nInserisci nell’applicazione il codice della registrazione da recuperare entro %1 minuti; ogni codice si può usare una sola volta.\nSe non l’hai chiesto tu, ignora questo messaggio: senza un codice non cambia nulla.',
    recoveryLine: '%0, registrata il %1: %2',
    movedSubject: 'La tua registrazione Vitrolan è stata trasferita',
    movedText:
      'La registrazione Vitrolan di %0 fatta con questo indirizzo è stata trasferita su un nuovo telefono il %1, con i suoi progetti e prezzi. Il telefono su cui si trovava non può più usarla.\nSe non sei stato tu, contatta l’assistenza Vitrolan.',
    confirmSubject: 'Conferma il tuo indirizzo e-mail Vitrolan',
    confirmText:
      'Questo indirizzo è stato indicato per una registrazione Vitrolan. Per confermare che è tuo, inserisci questo codice nell’applicazione entro %1 minuti:\n\n%0\n\nFinché l’indirizzo non è confermato, l’applicazione non invia documenti ad altri per questa registrazione.\nSe non ti sei registrato, ignora questo messaggio.',
  },
  {
    locale: 'de',
    keyCodeSubject: 'Ihr Vitrolan-Code',
    keyCodeText:
      'Ein Telefon hat angefragt, die mit dieser Adresse angelegte Vitrolan-Registrierung zu entsperren.\n\nIhr Code: %0\n\nGeben Sie ihn innerhalb von %1 Minuten in der Anwendung ein; er gilt nur einmal.\nWenn Sie ihn nicht angefordert haben, ignorieren Sie diese Nachricht: Ohne den Code ändert sich nichts.',
    recoverySubject: 'Ihr Vitrolan-Wiederherstellungscode',
    recoveryText:
      'Ein neues Telefon hat angefragt, eine mit dieser Adresse angelegte Vitrolan-Registrierung zu übernehmen.\n\n%0\n\nGeben Sie den Code der wiederherzustellenden Registrierung innerhalb von %1 Minuten in der Anwendung ein; jeder Code gilt nur einmal.\nWenn Sie ihn nicht angefordert haben, ignorieren Sie diese Nachricht: Ohne einen Code ändert sich nichts.',
    recoveryLine: '%0, registriert am %1: %2',
    movedSubject: 'Ihre Vitrolan-Registrierung wurde übertragen',
    movedText:
      'Die mit dieser Adresse angelegte Vitrolan-Registrierung von %0 wurde am %1 mit ihren Projekten und Preisen auf ein neues Telefon übertragen. Das Telefon, auf dem sie war, kann sie nicht mehr nutzen.\nWenn Sie das nicht waren, wenden Sie sich bitte an den Vitrolan-Support.',
    confirmSubject: 'Bestätigen Sie Ihre Vitrolan-E-Mail-Adresse',
    confirmText:
      'Diese Adresse wurde für eine Vitrolan-Registrierung angegeben. Um zu bestätigen, dass sie Ihnen gehört, geben Sie diesen Code innerhalb von %1 Minuten in der Anwendung ein:\n\n%0\n\nSolange die Adresse nicht bestätigt ist, sendet die Anwendung für diese Registrierung keine Dokumente an andere.\nWenn Sie sich nicht registriert haben, ignorieren Sie diese Nachricht.',
  },
];

/**
 * The fallback is to a whole entry, never to single texts, so the subject, the body and the dates
 * of a mail stay in one language.
 */
function textsOf(languageId: number): NoticeTexts {
  // Id 4 finds the German entry; 5, -1 or NaN find undefined, and the mail is in English rather
  // than failing.
  return TEXTS[languageId] ?? TEXTS[0];
}

// Each %N is replaced once, from the text as written, so a value holding "%1" stays as it is.
function withValues(text: string, values: (string | number)[]): string {
  // One digit is read, so "%10" is %1 followed by a 0, and a text can take ten values at most.
  // With two values given, "%2" has none and stays as written. The replacement is a function
  // because its result is inserted literally; in a replacement string, a company name holding "$&"
  // would be read as a pattern.
  return text.replace(/%([0-9])/g, (whole, index: string) => (Number(index) < values.length ? String(values[Number(index)]) : whole));
}

/**
 * Writes the day of an ISO instant in words: 2024-03-05T23:30:00Z becomes "March 5, 2024" in
 * English and "5. März 2024" in German. A string that is no date makes `format` throw a
 * RangeError, and then no message is built.
 */
function dateText(iso: string, locale: string): string {
  // The fixed zone keeps the day independent of where the server runs: on a machine one hour ahead
  // of UTC, the instant 23:30Z on 5 March would otherwise be written as 6 March.
  return new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeZone: 'UTC' }).format(new Date(iso));
}

/**
 * Only builds the words and sends nothing; the caller adds the recipient. The minutes are merely
 * printed here, so they must be the ones by which the code really expires.
 */
export function noticeMessage(notice: Notice, languageId: number): { subject: string; text: string } {
  const t = textsOf(languageId);
  // There is no default case: under strict null checks, a kind added to `Notice` without a case
  // here fails to compile, as the function could then end without a result.
  switch (notice.kind) {
    case 'key-code':
      // The texts in the table end without a line break, and each case adds the closing one. Code
      // 4821 with 15 minutes gives "Your code: 4821" and "within 15 minutes".
      return { subject: t.keyCodeSubject, text: `${withValues(t.keyCodeText, [notice.code, notice.validMinutes])}\n` };
    case 'mail-confirmation':
      return { subject: t.confirmSubject, text: `${withValues(t.confirmText, [notice.code, notice.validMinutes])}\n` };
    // Filled in two passes, first each line, then the body around them. The second pass does not
    // look into what it inserts, so a company called "Glass %1" keeps its name instead of gaining
    // the minutes.
    case 'recovery-codes': {
      // A line reads, for example, "Alder, registered on March 5, 2024: 4821"; the company and
      // date let the reader tell which code belongs to which registration. The order is that of
      // the notice, and an empty list leaves %0 empty while the message is still built.
      const lines = notice.codes.map((entry) =>
        withValues(t.recoveryLine, [entry.company, dateText(entry.registeredAt, t.locale), entry.code]),
      );
      // The one figure of minutes is stated for all the codes listed, so they must share the same
      // term.
      return { subject: t.recoverySubject, text: `${withValues(t.recoveryText, [lines.join('\n'), notice.validMinutes])}\n` };
    }
    case 'registration-moved':
      // This notice carries no code and asks for nothing to be entered, so its second value is the
      // date of the move where the code mails have their minutes.
      return { subject: t.movedSubject, text: `${withValues(t.movedText, [notice.company, dateText(notice.movedAt, t.locale)])}\n` };
  }
}
