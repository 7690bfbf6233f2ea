import type ExcelJS from 'exceljs';
import JSZip from 'jszip';

// A text cell beginning with one of these is still text as written, but a spreadsheet reads what
// is typed into it again when the customer edits it, and "=…", "+…", "-…", "@…" (and a leading
// tab or carriage return) become a formula. The cell style's quote prefix keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;

// The addresses of such cells, by the id of their sheet (ExcelJS writes sheet N to sheetN.xml).
function formulaLikeCells(workbook: ExcelJS.Workbook): Map<number, Set<string>> {
  const found = new Map<number, Set<string>>();
  workbook.eachSheet((sheet) => {
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        if (typeof cell.value !== 'string' || !FORMULA_START.test(cell.value)) return;
        const cells = found.get(sheet.id) ?? new Set<string>();
        cells.add(cell.address);
        found.set(sheet.id, cells);
      }),
    );
  });
  return found;
}

const CELL_XFS = /<cellXfs count="(\d+)">([\s\S]*?)<\/cellXfs>/;
const XF = /<xf\b[^>]*?\/>|<xf\b[^>]*>[\s\S]*?<\/xf>/g;
const CELL_START = /<c\b[^>]*>/g;

// Gives each style the cells use a twin with the quote prefix, and answers the twin of a style.
function addQuotedStyles(styles: string, used: Set<number>): { styles: string; quoted: Map<number, number> } {
  const list = CELL_XFS.exec(styles);
  if (!list) throw new Error('The workbook has no cell styles to add the quote prefix to');
  const xfs = list[2].match(XF) ?? [];
  const quoted = new Map<number, number>();
  const added: string[] = [];
  for (const style of used) {
    const xf = xfs[style];
    if (xf === undefined) throw new Error(`The workbook has no cell style ${style}`);
    quoted.set(style, xfs.length + added.length);
    added.push(xf.replace(/^<xf\b/, '<xf quotePrefix="1"'));
  }
  const replaced = `<cellXfs count="${xfs.length + added.length}">${list[2]}${added.join('')}</cellXfs>`;
  return { styles: styles.replace(CELL_XFS, () => replaced), quoted };
}

function styleOf(cellStart: string): number {
  const match = / s="(\d+)"/.exec(cellStart);
  return match ? Number(match[1]) : 0;
}

function withStyle(cellStart: string, style: number): string {
  return / s="\d+"/.test(cellStart) ? cellStart.replace(/ s="\d+"/, ` s="${style}"`) : cellStart.replace(/^<c\b/, `<c s="${style}"`);
}

const addressOf = (cellStart: string) => / r="([A-Z]+[0-9]+)"/.exec(cellStart)?.[1];

// ExcelJS cannot write the quote prefix, so it is written into the built workbook: the cells
// found are given a copy of their style with the prefix set. A workbook without such a cell is
// answered as it was built.
export async function quoteFormulaLikeTexts(workbook: ExcelJS.Workbook, built: Buffer): Promise<Buffer> {
  const cells = formulaLikeCells(workbook);
  if (cells.size === 0) return built;
  const zip = await JSZip.loadAsync(built);
  const sheets = new Map<number, string>();
  const used = new Set<number>();
  for (const [id, addresses] of cells) {
    const xml = await zip.file(`xl/worksheets/sheet${id}.xml`)?.async('string');
    if (xml === undefined) throw new Error(`The workbook has no sheet ${id}`);
    for (const start of xml.match(CELL_START) ?? []) {
      const address = addressOf(start);
      if (address !== undefined && addresses.has(address)) used.add(styleOf(start));
    }
    sheets.set(id, xml);
  }
  const stylesFile = zip.file('xl/styles.xml');
  if (!stylesFile) throw new Error('The workbook has no styles');
  const { styles, quoted } = addQuotedStyles(await stylesFile.async('string'), used);
  zip.file('xl/styles.xml', styles);
  for (const [id, xml] of sheets) {
    const addresses = cells.get(id)!;
    const rewritten = xml.replace(CELL_START, (start) => {
      const address = addressOf(start);
      return address !== undefined && addresses.has(address) ? withStyle(start, quoted.get(styleOf(start))!) : start;
    });
    zip.file(`xl/worksheets/sheet${id}.xml`, rewritten);
  }
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}
