import type { BusinessDetails } from '@vitrolan/calculation/quote';
import { BOLD, REGULAR } from './documentFonts.ts';

// Who a document comes from: the registration's company, name and confirmed address, and the
// business details the installer keeps with the price list.
export interface Letterhead {
  company: string;
  name: string;
  // Only an address the installer confirmed.
  email: string | null;
  address: string[];
  phone: string | null;
  web: string | null;
  taxNumber: string | null;
}

export interface RegisteredInstaller {
  Name: string;
  Company: string;
  Email: string;
  MailConfirmed: boolean;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

export function letterheadOf(user: RegisteredInstaller, business: BusinessDetails | null | undefined): Letterhead {
  const address = Array.isArray(business?.address) ? business.address.map(text).filter((line): line is string => line !== null) : [];
  return {
    company: user.Company.trim(),
    name: user.Name.trim(),
    email: user.MailConfirmed ? user.Email : null,
    address,
    phone: text(business?.phone),
    web: text(business?.web),
    taxNumber: text(business?.taxNumber),
  };
}

// The labels of the letterhead's parts, by language id (0 English, 1 French, 2 Spanish,
// 3 Italian, 4 German).
export interface LetterheadTexts {
  installer: string;
  contact: string;
  address: string;
  phone: string;
  email: string;
  web: string;
  taxNumber: string;
}

const texts: LetterheadTexts[] = [
  {
    installer: 'Installer',
    contact: 'Contact',
    address: 'Installer address',
    phone: 'Phone',
    email: 'E-mail',
    web: 'Web',
    taxNumber: 'Tax number',
  },
  {
    installer: 'Poseur',
    contact: 'Contact',
    address: 'Adresse du poseur',
    phone: 'Tél.',
    email: 'E-mail',
    web: 'Site web',
    taxNumber: 'N° fiscal',
  },
  {
    installer: 'Instalador',
    contact: 'Contacto',
    address: 'Dirección del instalador',
    phone: 'Tel.',
    email: 'Correo',
    web: 'Web',
    taxNumber: 'NIF',
  },
  {
    installer: 'Installatore',
    contact: 'Referente',
    address: 'Indirizzo dell’installatore',
    phone: 'Tel.',
    email: 'E-mail',
    web: 'Sito web',
    taxNumber: 'P. IVA',
  },
  {
    installer: 'Montagebetrieb',
    contact: 'Ansprechpartner',
    address: 'Anschrift des Montagebetriebs',
    phone: 'Tel.',
    email: 'E-Mail',
    web: 'Web',
    taxNumber: 'Steuernummer',
  },
];

export function letterheadTexts(languageId: number): LetterheadTexts {
  return texts[languageId] ?? texts[0];
}

// The letterhead as label and value pairs, for a heading laid out as a table (a workbook's):
// each part only when there is one, the address on one line.
export function letterheadEntries(letterhead: Letterhead, languageId: number): [label: string, value: string][] {
  const t = letterheadTexts(languageId);
  const entries: [string, string | null][] = [
    [t.installer, letterhead.company || null],
    [t.contact, letterhead.name || null],
    [t.address, letterhead.address.length > 0 ? letterhead.address.join(', ') : null],
    [t.phone, letterhead.phone],
    [t.email, letterhead.email],
    [t.web, letterhead.web],
    [t.taxNumber, letterhead.taxNumber],
  ];
  return entries.filter((entry): entry is [string, string] => entry[1] !== null);
}

// The lines under the company's name, as a document prints them.
function letterheadLines(letterhead: Letterhead, languageId: number): string[] {
  const t = letterheadTexts(languageId);
  return [
    letterhead.name,
    ...letterhead.address,
    letterhead.phone && `${t.phone} ${letterhead.phone}`,
    letterhead.email,
    letterhead.web,
    letterhead.taxNumber && `${t.taxNumber} ${letterhead.taxNumber}`,
  ].filter((line): line is string => Boolean(line));
}

export interface LetterheadBox {
  x: number;
  y: number;
  width: number;
}

// Draws the letterhead at the top of a document whose fonts registerDocumentFonts registered:
// the company in bold, the other parts under it, each wrapping within the box. Returns where
// the letterhead ends.
export function drawLetterhead(doc: PDFKit.PDFDocument, letterhead: Letterhead, languageId: number, box: LetterheadBox): number {
  doc.font(BOLD).fontSize(13).fillColor('#1f2a30').text(letterhead.company, box.x, box.y, { width: box.width });
  doc.font(REGULAR).fontSize(9);
  for (const line of letterheadLines(letterhead, languageId)) doc.text(line, box.x, doc.y + 1, { width: box.width });
  return doc.y;
}
