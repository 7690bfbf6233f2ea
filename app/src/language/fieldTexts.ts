import { languageManager } from './LanguageManager';

// What a form says at a field it refuses, and on its button while it cannot act yet, by
// language id (0 English, 1 French, 2 Spanish, 3 Italian, 4 German). The English texts of a
// missing and of a malformed address are the forms' first ones.
const FIELD_TEXTS = {
  required: [
    '* This field is mandatory',
    '* Ce champ est obligatoire',
    '* Este campo es obligatorio',
    '* Questo campo è obbligatorio',
    '* Dieses Feld ist ein Pflichtfeld',
  ],
  email: [
    '*Not valid E-mail',
    '*Adresse e-mail non valide',
    '*Correo electrónico no válido',
    '*Indirizzo e-mail non valido',
    '*Keine gültige E-Mail-Adresse',
  ],
  whole_number: [
    'Enter a whole number.',
    'Saisissez un nombre entier.',
    'Introduzca un número entero.',
    'Inserisci un numero intero.',
    'Geben Sie eine ganze Zahl ein.',
  ],
  above_zero: [
    'Enter a number above 0.',
    'Saisissez un nombre supérieur à 0.',
    'Introduzca un número mayor que 0.',
    'Inserisci un numero maggiore di 0.',
    'Geben Sie eine Zahl über 0 ein.',
  ],
  privacy: [
    'Tick the box to accept the Privacy Disclaimer.',
    'Cochez la case pour accepter la clause de confidentialité.',
    'Marque la casilla para aceptar el aviso de privacidad.',
    'Spunta la casella per accettare l’informativa sulla privacy.',
    'Kreuzen Sie das Kästchen an, um den Datenschutzhinweis zu akzeptieren.',
  ],
  code: ['Enter the code.', 'Saisissez le code.', 'Introduzca el código.', 'Inserisci il codice.', 'Geben Sie den Code ein.'],
  // Said by a button while what it sends is incomplete: the names of the fields to see to.
  fix_first: [
    'First fill in or correct: %0.',
    'Remplissez ou corrigez d’abord : %0.',
    'Primero rellene o corrija: %0.',
    'Prima compila o correggi: %0.',
    'Zuerst ausfüllen oder korrigieren: %0.',
  ],
} as const satisfies Record<string, readonly [string, string, string, string, string]>;

export type FieldTextKey = keyof typeof FIELD_TEXTS;

// In the language in force; "%0", "%1", ... take the values given.
export function fieldText(key: FieldTextKey, values: readonly unknown[] = []): string {
  const texts: readonly string[] = FIELD_TEXTS[key];
  const text = texts[Number(languageManager.language)] || texts[0];
  return values.reduce<string>((written, value, index) => written.replace(`%${index}`, () => String(value)), text);
}
