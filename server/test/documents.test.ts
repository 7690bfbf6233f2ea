/*
 * Checks three renderers by reading their output back: glass pictures as decoded PNG pixels, the
 * film chart as text pulled out of the PDF's streams, and the data sheets as an HTML string. One
 * demo catalogue is loaded once and shared, and many expected values are derived from it rather
 * than written out. Tests that need other data work on a copy, because a change to the shared
 * object would reach the tests after them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

import { loadDemoCatalogue, type Catalogue, type Glass } from '../src/catalogue/index.ts';
import { describeGlass, renderDataSheets, renderFilmGlassChart, renderGlassImage } from '../src/documents/index.ts';

const catalogue = loadDemoCatalogue();
/**
 * The first glass whose English name begins with the text wins, so the prefix has to be specific:
 * "Clear 4" would fit both "Clear 4 mm" and "Clear 4-16-4 mm".
 */
const glassNamed = (english: string) => catalogue.glasses.find((g) => g.translate[0].startsWith(english))!;

describe('glass pictures', () => {
  const pixel = (glass: Glass, x: number, y: number) => {
    const png = PNG.sync.read(renderGlassImage(glass));
    // Pixels lie row by row, four bytes each, and the alpha byte is left out of the result. In a
    // picture 480 wide, the point (170, 200) starts at (200 * 480 + 170) * 4 = 384680.
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  // Distinct colour runs along a row through the edge section, right of the front view.
  const sectionRuns = (glass: Glass) => {
    const png = PNG.sync.read(renderGlassImage(glass));
    const runs: string[] = [];
    // Follows row 160, half-way down the 320-pixel picture.
    for (let x = 320; x < 470; x++) {
      const i = (160 * png.width + x) * 4;
      const colour = `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`;
      // A run opens only where the colour differs from the previous pixel, so a colour that
      // returns later counts again: background, glass, background makes three runs. The first
      // pixel opens a run because the list is still empty.
      if (runs.at(-1) !== colour) runs.push(colour);
    }
    return runs.length;
  };

  it('draws every glass as a 480 by 320 PNG', () => {
    for (const glass of catalogue.glasses) {
      const image = renderGlassImage(glass);
      // The fixed eight-byte PNG signature, checked on the raw bytes before the decoder is
      // involved.
      assert.deepEqual([...image.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const png = PNG.sync.read(image);
      assert.equal(png.width, 480);
      assert.equal(png.height, 320);
    }
  });

  it('reads the build of each glass from its name', () => {
    // Name prefix, number of panes, low-e coating, laminated.
    const cases: [string, number, boolean, boolean][] = [
      ['Clear 6 mm', 1, false, false],
      ['Laminated clear 6.4 mm', 1, false, true],
      ['Low-e hard coat 6 mm', 1, true, false],
      ['Clear 4-16-4 mm', 2, false, false],
      ['Low-e 4-16-4 mm argon', 2, true, false],
      ['Laminated 6.4-16-4 mm', 2, false, true],
    ];
    for (const [name, panes, lowE, laminated] of cases) {
      // Picks out just the three fields under test, so the tint and anything else `describeGlass`
      // returns cannot upset the comparison.
      assert.deepEqual(
        (({ panes, lowE, laminated }) => ({ panes, lowE, laminated }))(describeGlass(glassNamed(name))),
        { panes, lowE, laminated },
        name,
      );
    }
    assert.notDeepEqual(describeGlass(glassNamed('Bronze tinted')).tint, describeGlass(glassNamed('Clear 6 mm')).tint);
  });

  it('shows tint, the second pane and the interlayer', () => {
    const brightness = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2];
    // The three channels add up to between 0 and 765. A margin of 150, about 50 per channel, asks
    // for a tint that can be seen and not just a rounding difference.
    assert.ok(brightness(pixel(glassNamed('Grey tinted 6 mm'), 170, 200)) < brightness(pixel(glassNamed('Clear 6 mm'), 170, 200)) - 150);
    // A second pane, an interlayer and a coating each have to add colour changes to the section.
    // Only "more than the plain glass" is asked for, so the drawing may change its details without
    // breaking this.
    assert.ok(sectionRuns(glassNamed('Clear 4-16-4 mm')) > sectionRuns(glassNamed('Clear 4 mm')));
    assert.ok(sectionRuns(glassNamed('Laminated clear 6.4 mm')) > sectionRuns(glassNamed('Clear 6 mm')));
    assert.ok(sectionRuns(glassNamed('Low-e hard coat 6 mm')) > sectionRuns(glassNamed('Clear 6 mm')));
  });
});

// The text lines of a PDF made by pdfkit: its content streams are deflated and every shown text
// is an array of hex strings (split for kerning) followed by TJ.
function pdfLines(pdf: Buffer): string[] {
  return pdfStreams(pdf).flat();
}

// The text lines of each content stream, which pdfkit writes one to a page, in page order.
function pdfStreams(pdf: Buffer): string[][] {
  // Latin-1 maps every byte to one character and back again, so the compressed streams survive the
  // regular expression. Decoding as UTF-8 would damage them.
  const raw = pdf.toString('latin1');
  const streams: string[][] = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
    } catch {
      // A stream that does not inflate holds no page text in the form read here, so it is passed
      // over.
      continue;
    }
    const lines: string[] = [];
    for (const text of content.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      // Joins the pieces and drops the kerning numbers between them: 48656c and 6c6f become
      // 48656c6c6f, which reads "Hello".
      const hex = [...text[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((m) => m[1]).join('');
      lines.push(Buffer.from(hex, 'hex').toString('latin1'));
    }
    // Streams without any text are left out, so an index into the result counts text-bearing
    // streams only.
    if (lines.length > 0) streams.push(lines);
  }
  return streams;
}

describe('film to glass chart', () => {
  it('is a PDF in each language with its own title, glass names and families', async () => {
    for (let lng = 0; lng < 5; lng++) {
      const pdf = await renderFilmGlassChart(catalogue, lng);
      assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
      // The end marker must sit within the last eight bytes, which a document cut short would not
      // have.
      assert.match(pdf.subarray(-8).toString(), /%%EOF/);
      const lines = pdfLines(pdf);
      const title = [
        'Film to Glass Chart',
        'Tableau films et vitrages',
        'Tabla de láminas por vidrio',
        'Tabella pellicole per vetro',
        'Folien-Glas-Tabelle',
      ][lng];
      assert.equal(lines[0], title, `language ${lng}`);
      // `includes` on an array wants a whole line, so the name up to its colon must be written as
      // one text: "Clear 6 mm: single glazing" is looked up as "Clear 6 mm".
      for (const glass of catalogue.glasses) assert.ok(lines.includes(glass.translate[lng].split(':')[0]), glass.translate[lng]);
      for (const family of catalogue.categories) assert.ok(lines.includes(family.translate[lng]), family.translate[lng]);
    }
  });

  it('lists under each glass exactly the films offered on it, with their values', async () => {
    const lines = pdfLines(await renderFilmGlassChart(catalogue, 0));
    const heads = catalogue.glasses.map((g) => lines.indexOf(g.translate[0].split(':')[0]));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    assert.deepEqual(
      [...heads].sort((a, b) => a - b),
      heads,
      'glasses out of catalogue order',
    );
    const filmNames = new Set(catalogue.films.map((f) => f.Name));
    catalogue.glasses.forEach((glass, i) => {
      // A glass's section runs from its heading to the next one, and the last section to the end
      // of the document.
      const section = lines.slice(heads[i], heads[i + 1] ?? lines.length);
      const listed = section.filter((line) => filmNames.has(line));
      const offered = catalogue.filmsGlasses
        .filter((r) => r.GlassId === glass.Id)
        .map((r) => catalogue.films.find((f) => f.Id === r.FilmId)!.Name);
      // Both lists are sorted because the order of films is not under test here; a film listed
      // twice would still fail.
      assert.deepEqual(listed.sort(), offered.sort(), glass.translate[0]);
    });
    const silver20OnClear4 = catalogue.filmsGlasses.find((r) => r.FilmId === 1 && r.GlassId === 1)!;
    const vlt = catalogue.filmGlassProperties.find((r) => r.FilmGlassId === silver20OnClear4.Id && r.PropertyId === 1)!.NumericVlaue;
    // Takes eight lines, the film's name included, as its row. The search starts at the first
    // glass's heading, so an earlier mention of the film cannot be found instead.
    const row = lines.slice(lines.indexOf('Vitrolan Silver 20', heads[0]), lines.indexOf('Vitrolan Silver 20', heads[0]) + 8);
    assert.ok(row.includes(String(vlt)), `${row.join(' | ')} lacks ${vlt}`);
  });

  it('names the glass again on every page its films run on to', async () => {
    // Two glasses of 70 films each: each runs over a page.
    const films = Array.from({ length: 70 }, (_, i) => ({ Id: i + 1, Name: `Film ${i + 1}`, FilmCategoryId: catalogue.categories[0].Id }));
    const glasses = catalogue.glasses.slice(0, 2);
    // Replaces lists on a shallow copy and leaves the shared catalogue alone. The pair identifiers
    // run 1 to 70 for the first glass and 101 to 170 for the second, so none repeats. There are no
    // property values, only film names.
    const long: Catalogue = {
      ...catalogue,
      films,
      glasses,
      filmsGlasses: glasses.flatMap((glass, g) => films.map((film) => ({ Id: g * 100 + film.Id, FilmId: film.Id, GlassId: glass.Id }))),
      filmGlassProperties: [],
    };
    for (const [lng, continued] of [
      [0, '(continued)'],
      [4, '(Fortsetzung)'],
    ] as const) {
      const pages = pdfStreams(await renderFilmGlassChart(long, lng));
      const names = glasses.map((glass) => glass.translate[lng].split(':')[0]);
      assert.ok(pages.length >= 3, `${pages.length} pages`);
      pages.forEach((lines, page) => {
        const firstFilm = lines.findIndex((line) => /^Film \d+$/.test(line));
        // A page without film lines has nothing to attribute to a glass.
        if (firstFilm < 0) return;
        const named = lines.slice(0, firstFilm).filter((line) => names.includes(line));
        assert.ok(named.length > 0, `page ${page + 1} lists films of no named glass: ${lines.slice(0, 6).join(' | ')}`);
        // A page that begins inside a glass says so after its name.
        if (lines[0] === named[0])
          assert.ok(
            lines.slice(1, 4).some((line) => line.includes(continued)),
            `page ${page + 1}`,
          );
      });
      // The check inside the loop applies only when a page begins with a glass name, so this makes
      // sure that a continuation really occurred. The first page is skipped because nothing can
      // continue onto it.
      assert.ok(pages.slice(1).some((lines) => lines.some((line) => line.includes(continued))));
    }
  });

  it('writes decimals the way each language does', async () => {
    // Keeps lines that are a number with exactly one decimal, such as 12.5 or 12,5, but not 12 or
    // 0.26.
    const decimals = (lines: string[]) => lines.filter((l) => /^\d+[.,]\d$/.test(l));
    const english = decimals(pdfLines(await renderFilmGlassChart(catalogue, 0)));
    const german = decimals(pdfLines(await renderFilmGlassChart(catalogue, 4)));
    // The minimum count keeps `every` from passing on an empty or nearly empty list.
    assert.ok(english.length > 100 && english.every((l) => l.includes('.')));
    assert.equal(german.length, english.length);
    assert.ok(german.every((l) => l.includes(',')));
  });
});

describe('window data sheets', () => {
  it('is a whole page in the language asked for', () => {
    for (const [lng, lang, title] of [
      [0, 'en', 'Window Data Sheets'],
      [1, 'fr', 'Fiches techniques des vitrages'],
      [4, 'de', 'Fenster-Datenblätter'],
    ] as const) {
      const page = renderDataSheets(catalogue, lng);
      assert.match(page, /^<!DOCTYPE html>/);
      assert.ok(page.includes(`<html lang="${lang}">`));
      assert.ok(page.includes(`<h1>${title}</h1>`));
      assert.ok(page.includes('<style>') && !/<link|<script|src=/.test(page), 'not self-contained');
    }
    // An index beyond the five languages falls back to English.
    assert.ok(renderDataSheets(catalogue, 9).includes('<html lang="en">'));
  });

  it('gives each film a row per glass it is offered on, with every value', () => {
    const page = renderDataSheets(catalogue, 0);
    for (const film of catalogue.films) {
      const start = page.indexOf(`<section class="film" id="film-${film.Id}">`);
      assert.ok(start >= 0, film.Name);
      // Cuts at the first closing tag after the start, which works as long as a film's section
      // contains no section of its own.
      const section = page.slice(start, page.indexOf('</section>', start));
      // Splitting gives one part more than there are markers, hence the minus one. Only rows that
      // open with a row heading are counted, not the line of column titles.
      const rows = section.split('<tr><th scope="row">').length - 1;
      assert.equal(rows, catalogue.filmsGlasses.filter((r) => r.FilmId === film.Id).length, film.Name);
      // Every property needs a cell in every row, so a value left out altogether would show up as
      // a shifted count.
      assert.equal(section.split('<td>').length - 1, rows * catalogue.properties.length);
    }
    const section = page.slice(page.indexOf('id="film-1"'), page.indexOf('</section>', page.indexOf('id="film-1"')));
    assert.ok(section.includes('<td>0.26</td>') && section.includes('(W/m²K)'));
  });

  it('escapes names taken from the catalogue', () => {
    // A deep clone is needed because the changes below reach into nested objects and arrays that a
    // spread would still share with the other tests.
    const hostile: Catalogue = structuredClone(catalogue);
    hostile.films[0].Name = '<img src=x onerror="alert(1)">';
    hostile.categories[0].translate[0] = 'Tom & "Jerry"';
    // The name is split at its colon, so both halves, the bold one and the description, have to be
    // escaped.
    hostile.glasses[0].translate[0] = "<b>Bold</b>: it's";
    const page = renderDataSheets(hostile, 0);
    assert.ok(!page.includes('<img') && !page.includes('<b>'));
    assert.ok(page.includes('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'));
    assert.ok(page.includes('Tom &amp; &quot;Jerry&quot;'));
    assert.ok(page.includes('<strong>&lt;b&gt;Bold&lt;/b&gt;</strong><span>it&#39;s</span>'));
  });
});
