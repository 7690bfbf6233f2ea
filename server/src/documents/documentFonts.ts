import { createRequire } from 'node:module';

// DejaVu Sans has the glyphs of every currency symbol and of the narrow spaces some languages
// group digits with, which the PDF standard fonts lack.
const fontFile = (name: string) => createRequire(import.meta.url).resolve(`dejavu-fonts-ttf/ttf/${name}`);

// The names the faces are registered under in every document.
export const REGULAR = 'document-regular';
export const BOLD = 'document-bold';

export function registerDocumentFonts(doc: PDFKit.PDFDocument): void {
  doc.registerFont(REGULAR, fontFile('DejaVuSans.ttf'));
  doc.registerFont(BOLD, fontFile('DejaVuSans-Bold.ttf'));
}
