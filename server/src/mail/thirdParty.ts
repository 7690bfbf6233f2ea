// Mail an installer has the service send to someone else (an export, a quote) goes from the
// service's own address, under a name that says for whom, and says in its body which confirmed
// installer sent it, so that nobody can pass it off as the operator's own.

const SERVICE = 'Vitrolan';
const VIA = ` via ${SERVICE}`;
const LONGEST_NAME = 60;

// What could make the name read as another address or break out of its quotes; line breaks and
// the other control and format characters (which can also turn text around) become spaces.
const DROPPED = /["'`\u2018-\u201f\u00ab\u00bb\u2039\u203a@<>]/gu;
const SPACED = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

// "Company via Vitrolan", at most 60 characters in all; the service's name alone when nothing of
// the company is left.
export function senderDisplayName(company: string): string {
  const cleaned = company.replace(DROPPED, '').replace(SPACED, ' ').replace(/\s+/gu, ' ').trim();
  const kept = [...cleaned]
    .slice(0, LONGEST_NAME - VIA.length)
    .join('')
    .trim();
  return kept ? `${kept}${VIA}` : SERVICE;
}

// By language id (0 English, 1 French, 2 Spanish, 3 Italian, 4 German): %0 the company, %1 its
// confirmed address.
const SENDER_LINES = [
  'This e-mail was sent through Vitrolan by %0, an installer who confirmed the address %1; replies go to that address.',
  'Cet e-mail a été envoyé via Vitrolan par %0, un installateur qui a confirmé l’adresse %1 ; les réponses vont à cette adresse.',
  'Este correo se envió a través de Vitrolan por %0, un instalador que confirmó la dirección %1; las respuestas van a esa dirección.',
  'Questa e-mail è stata inviata tramite Vitrolan da %0, un installatore che ha confermato l’indirizzo %1; le risposte vanno a quell’indirizzo.',
  'Diese E-Mail wurde über Vitrolan von %0 gesendet, einem Installateur, der die Adresse %1 bestätigt hat; Antworten gehen an diese Adresse.',
] as const;

export function senderLine(languageId: number, company: string, address: string): string {
  const line = SENDER_LINES[languageId] ?? SENDER_LINES[0];
  // Each mark is replaced once, from the line as written, so a company holding "%1" stays as it is.
  return line.replace(/%([01])/g, (_whole, index: string) => (index === '0' ? company : address));
}
