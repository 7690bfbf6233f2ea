/*
 * Builds one HTML page of tables, a table per film with a row per glass and a column per property,
 * in the language asked for. The catalogue's films are first cut down to those with a glass
 * pairing and grouped by family. That one list of groups then feeds both the contents links and
 * the sections, so the two agree in order and each link has its target. Text from the catalogue
 * and the translations goes through escapeHtml before it enters the markup.
 */
import type { Catalogue, Film, FilmCategory } from '../catalogue/index.ts';
import { familyOf, formatValue, pairingsOfFilm, splitGlassName, translated, valueOf } from './catalogueView.ts';
import { documentTexts } from './texts.ts';

/**
 * Needs a key for each character in escapeHtml's pattern; one without would print as undefined.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersand of an inserted entity isn't escaped again. The
 * quotes are covered as well because results also go into attributes such as id and lang.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1f2a30;background:#f4f6f8;line-height:1.4}
header{background:#1f2a30;color:#fff;padding:24px 16px}
header h1{margin:0 0 6px;font-size:1.6rem;color:#8fd35f}
header p{margin:0;color:#d5dde2}
main{max-width:1100px;margin:0 auto;padding:16px}
nav{background:#fff;border-radius:8px;padding:12px 16px;margin-bottom:16px}
nav h2{font-size:1.1rem;margin:0 0 8px}
nav ul{margin:0;padding-left:18px}
nav li{margin:2px 0}
a{color:#3b7d1c}
h2.family{font-size:1.3rem;margin:28px 0 8px;border-bottom:2px solid #78c143;padding-bottom:4px}
section.film{background:#fff;border-radius:8px;padding:12px 16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.08)}
section.film h3{margin:0 0 2px;font-size:1.15rem}
.meta{margin:0 0 10px;color:#5f6b73;font-size:.9rem}
.scroll{overflow-x:auto}
table{border-collapse:collapse;width:100%;font-size:.85rem}
th,td{padding:6px 8px;border-bottom:1px solid #dde3e8;text-align:right;white-space:nowrap}
thead th{background:#eef2f4;font-weight:600;vertical-align:bottom;white-space:normal;min-width:70px}
tr>:first-child{text-align:left;position:sticky;left:0;white-space:normal;min-width:150px}
tbody th{font-weight:normal;background:#fff}
tbody th strong{display:block}
tbody th span{color:#5f6b73;font-size:.8rem}
tbody tr:nth-child(even)>*{background:#f8fafb}
footer{max-width:1100px;margin:0 auto;padding:8px 16px 32px;color:#5f6b73;font-size:.8rem}
`;

/**
 * Gives both the section's id and the link to it, so the two can't drift apart.
 */
const anchor = (film: Film) => `film-${escapeHtml(String(film.Id))}`;

// A whole page with its styles inline, so the phone's browser shows it without further requests.
export function renderDataSheets(catalogue: Catalogue, lng: number): string {
  const t = documentTexts(lng);
  const rated = catalogue.films.filter((film) => pairingsOfFilm(catalogue, film).length > 0);
  // Follows the order of catalogue.categories, and a family left with no rated film is dropped, so
  // no heading stands over nothing.
  const groups: { family?: FilmCategory; films: Film[] }[] = catalogue.categories
    .map((family) => ({ family, films: rated.filter((f) => f.FilmCategoryId === family.Id) }))
    .filter((g) => g.films.length > 0);
  // Films for which familyOf finds nothing get a last group of their own without a family, which
  // later leaves out the heading and the prefix in the contents.
  const withoutFamily = rated.filter((f) => !familyOf(catalogue, f));
  if (withoutFamily.length > 0) groups.push({ films: withoutFamily });

  // Built once for all the tables. The cells of each row map over the same catalogue.properties,
  // and that shared order is what puts a value under its heading.
  const propertyHeads = catalogue.properties
    .map((p) => {
      const unit = p.Postfix ? ` (${escapeHtml(p.Postfix)})` : '';
      return `<th scope="col">${escapeHtml(translated(p.translate, lng))}${unit}</th>`;
    })
    .join('');

  const filmSection = (film: Film) => {
    const family = familyOf(catalogue, film);
    // The side is a property of the family, so a film without one gets an empty line here.
    const meta = family
      ? `${escapeHtml(translated(family.translate, lng))} · ${escapeHtml(t.side)}: ${escapeHtml(family.Interior ? t.interior : t.exterior)}`
      : '';
    const rows = pairingsOfFilm(catalogue, film)
      .map(({ glass, pairing }) => {
        const { head, rest } = splitGlassName(translated(glass.translate, lng));
        const name = `<strong>${escapeHtml(head)}</strong><span>${escapeHtml(rest)}</span>`;
        const cells = catalogue.properties.map((p) => `<td>${escapeHtml(formatValue(valueOf(catalogue, pairing, p), p, t.locale))}</td>`);
        return `<tr><th scope="row">${name}</th>${cells.join('')}</tr>`;
      })
      .join('\n');
    return `<section class="film" id="${anchor(film)}">
<h3>${escapeHtml(film.Name)}</h3>
<p class="meta">${meta}</p>
<div class="scroll"><table>
<thead><tr><th scope="col">${escapeHtml(t.glass)}</th>${propertyHeads}</tr></thead>
<tbody>
${rows}
</tbody>
</table></div>
</section>`;
  };

  const contents = groups
    .map(({ family, films }) => {
      const title = family ? `${escapeHtml(translated(family.translate, lng))}: ` : '';
      const links = films.map((f) => `<a href="#${anchor(f)}">${escapeHtml(f.Name)}</a>`).join(', ');
      return `<li>${title}${links}</li>`;
    })
    .join('\n');

  const body = groups
    .map(({ family, films }) => {
      const heading = family ? `<h2 class="family">${escapeHtml(translated(family.translate, lng))}</h2>\n` : '';
      return heading + films.map(filmSection).join('\n');
    })
    .join('\n');

  return `<!DOCTYPE html>
<html lang="${escapeHtml(t.locale)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vitrolan · ${escapeHtml(t.dataSheetsTitle)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<h1>${escapeHtml(t.dataSheetsTitle)}</h1>
<p>${escapeHtml(t.dataSheetsIntro)}</p>
</header>
<main>
<nav>
<h2>${escapeHtml(t.contents)}</h2>
<ul>
${contents}
</ul>
</nav>
${body}
</main>
<footer>${escapeHtml(t.disclaimer)}</footer>
</body>
</html>
`;
}
