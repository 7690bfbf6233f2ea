/*
 * Posts a project to a running application and checks the PDF cutting list that arrives by mail.
 * In most tests mailCuttingList sends the request, mailedList takes the single mail from the
 * outbox and turns its attachment into text pages, and these are searched for rows that the shared
 * planner computes or that were worked out by hand. The fixtures below serve several tests, so
 * variants are spread into new objects instead of being edited in place. A device has to be
 * registered before it posts, and prices or stock have to be stored before the list that depends
 * on them. The tools pdftotext and pdfinfo must be installed.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { orderLength, pieceOf, planWindowCuts, type LabelledWindow } from '@vitrolan/calculation';
import { emptyPriceList } from '@vitrolan/calculation/quote';
import { assertJsonError, confirmedThen, readOutbox, smallCatalogue, startApp, storedState } from './helpers.ts';
import { startMailServer } from './smtp.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;

/**
 * Width and height carry no unit of their own: they are centimetres when the request says
 * measurementsSystem 0 and inches when it says 1. The pane count is text, while the sizes are
 * numbers.
 */
interface TestWindow {
  name: string;
  qtyPanes: string;
  glassId: number;
  filmId: number;
  width: number;
  height: number;
  notes: null;
  date: string;
  strips?: boolean;
}

const stamp = '2026-12-01T10:00:00.000Z';
/**
 * The marks are spread last, so they add to or replace any field. Their parameter is typed from an
 * empty object, so the compiler does not notice a misspelled mark.
 */
const window = (name: string, filmId: number, width: number, height: number, qtyPanes: string, marks = {}): TestWindow => ({
  name,
  qtyPanes,
  glassId: 10,
  filmId,
  width,
  height,
  notes: null,
  date: stamp,
  ...marks,
});

// Long enough to run over several pages: a pull of a tall pane and the small panes beside it,
// whose table goes on over a page, panes of both films, a window with no name, one whose film no roll takes, and a
// storefront wider than every roll, cut in strips.
const rooms = [
  {
    name: 'Hall',
    date: stamp,
    windows: [
      window('Door', 100, 120, 80, '2'),
      window('Lights', 100, 5, 5, '90'),
      window('', 100, 60, 80, '1'),
      window('Tall', 100, 60, 300, '1'),
    ],
  },
  {
    name: 'Office',
    date: stamp,
    windows: [
      window('Desk', 101, 90, 140, '3'),
      window('Side', 101, 45, 60, '4'),
      window('Shopfront', 102, 120, 80, '1'),
      window('Front', 100, 400, 250, '1', { strips: true }),
    ],
  },
  { name: 'Store', date: stamp, windows: Array.from({ length: 12 }, (_, i) => window(`Rack ${i + 1}`, 101, 50 + i * 7, 90 + i * 5, '1')) },
];

const project = {
  id: null,
  name: 'Harbour offices',
  company: 'Harbour Ltd',
  customer: 'Ms Jane Doe',
  phone: null,
  countryId: 250,
  state: 'Île-de-France',
  city: 'Paris',
  street: '12 rue du Port',
  date: stamp,
  rooms,
};

const catalogue = smallCatalogue();
/**
 * The planner calls this for each film it meets. The id comes as unknown, and Number lets 100 and
 * '100' find the same links. A film with no link gives an empty list, not an error.
 */
const rollsOf = (filmId: unknown) =>
  catalogue.rolls.filter((roll) => catalogue.filmsRolls.some((link) => link.FilmId === Number(filmId) && link.RollId === roll.id));
const filmName = (filmId: unknown) => catalogue.films.find((film) => film.Id === Number(filmId))?.Name ?? '';

/**
 * The body is spread over the defaults, so a test can replace the project, the units or the
 * recipient alone. The lng value picks the language: '0' gives the English list and '1' the French
 * one.
 */
function mailCuttingList(harness: Harness, body: Record<string, unknown> = {}, deviceId = 'device-1', lng = '0', headers = {}) {
  return harness.request({
    method: 'POST',
    url: `/Projects/mailCuttingList/${deviceId}?lng=${lng}`,
    payload: { project, measurementsSystem: 0, mail: 'crew@example.com', ...body },
    headers,
  });
}

// The PDF's pages as pdftotext lays them out, blanks between columns made one.
function pagesOf(dataDir: string, pdf: Buffer): string[] {
  // The PDF goes through a file because pdftotext is given a path to read; the '-' argument sends
  // its text to standard output.
  const file = path.join(dataDir, `read-${Date.now()}.pdf`);
  writeFileSync(file, pdf);
  // With -layout the cells of one table row stay on one line, which lets a test look for a whole
  // row as a single string. A missing tool or a failed run throws here and fails the test.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // Each page ends in a form feed, so the split leaves a blank last piece, which the filter drops.
  // Runs of blanks, no-break ones included, become one ordinary space, so expected strings can be
  // typed with plain spaces.
  return text
    .split('\f')
    .filter((page) => page.trim() !== '')
    .map((page) =>
      page
        .split('\n')
        .map((line) => line.replace(/[\s\u00a0\u202f]+/g, ' ').trim())
        .filter((line) => line !== '')
        .join('\n'),
    );
}

/**
 * Insists on exactly one mail, so it suits a test that has sent one list and whose outbox holds
 * nothing else. An unconfirmed registration, which leaves its confirmation code there, would break
 * the count.
 */
async function mailedList(harness: Harness) {
  const mails = await Promise.all(readOutbox(harness.dataDir).map((eml) => simpleParser(eml)));
  assert.equal(mails.length, 1, 'one mail');
  const [mail] = mails;
  assert.equal(mail.attachments.length, 1);
  assert.equal(mail.attachments[0].contentType, 'application/pdf');
  return { mail, pages: pagesOf(harness.dataDir, mail.attachments[0].content) };
}

// What every line, pull and piece of the list must read, by the application's planner.
function expectedList(system: 0 | 1, seamOverlap: number, write: (value: number) => string) {
  // Labels count rooms and windows from one: Shopfront, third in the second room, is 2.3. The list
  // prints such labels for windows it cannot name or place, so the numbering here has to match the
  // server's.
  const labelled: LabelledWindow<TestWindow>[] = project.rooms.flatMap((room, r) =>
    room.windows.map((each, w) => ({ label: `${r + 1}.${w + 1}`, window: each })),
  );
  // The seam overlap is in the same unit as the windows: centimetres for system 0, inches for
  // system 1. Roll widths stay in millimetres under both.
  const plans = planWindowCuts(labelled, system, rollsOf, seamOverlap);
  // Each line stands for one film on one roll width, and its pulls are numbered from one again.
  // The length to order goes through orderLength, giving metres or feet, while pull and piece
  // sizes keep the windows' unit.
  return plans.lines.map((line) => ({
    film: filmName(line.filmId),
    roll: line.roll.width,
    length: orderLength(line.plan.length, system),
    rolls: line.plan.rolls,
    pulls: line.plan.pulls.map((pull, number) => ({
      title: `Pull ${number + 1}: ${write(pull.length)}`,
      pieces: pull.pieces.map((piece) => {
        // The key leads from a cut piece back to its window and strip. It comes from these same
        // plans, so the lookup finds an owner.
        const owner = pieceOf(plans, piece.key)!;
        // The room is read back out of the label: '2.4' gives 2, then index 1, which is Office.
        const room = project.rooms[Number(owner.label.split('.')[0]) - 1].name;
        // The values follow the order of the table's columns: size across the roll, size along it,
        // then the two offsets. Single spaces join them because pagesOf has folded the gaps
        // between columns.
        return {
          room,
          window: owner.window.name,
          owner,
          text: `${write(piece.across)} × ${write(piece.along)} ${write(piece.x)} ${write(piece.y)}`,
        };
      }),
    })),
  }));
}

/**
 * Rounds to one decimal and writes no trailing zero: 133.333 becomes '133.3' and 80 stays '80'.
 */
const tenths = (value: number) => String(Math.round(value * 10) / 10);

describe('the cutting list', () => {
  test('mails every pull, piece and length, each continued page headed by its roll and numbered', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    const answer = await mailCuttingList(harness);
    assert.equal(answer.statusCode, 200, answer.body);
    assert.deepEqual(answer.json(), { ok: true });

    const { mail, pages } = await mailedList(harness);
    // The parser gives the recipients as one object or as an array of them. An array is turned
    // into an empty list here, which fails the comparison.
    assert.deepEqual(mail.to && !Array.isArray(mail.to) ? mail.to.value.map((to) => to.address) : [], ['crew@example.com']);
    assert.equal(mail.subject, 'Cutting list: Harbour offices');
    assert.equal(mail.attachments[0].filename, 'Cutting list Harbour offices.pdf');
    assert.equal(mail.replyTo?.text, 'ann@fitters.example.com');
    const text = pages.join('\n');
    // With fewer pages the checks on continued pages further down would have little or nothing to
    // look at.
    assert.ok(pages.length >= 3, `a project long enough to continue a page: ${pages.length}`);

    for (const shown of ['CUTTING LIST', 'Glaze & Co', 'Ann Fitter', 'Harbour offices', 'Ms Jane Doe', '12 rue du Port', 'France']) {
      assert.ok(text.includes(shown), `the list shows "${shown}"`);
    }
    // Shopfront belongs to no planned line, so the loop below would not notice if the list dropped
    // it silently. The message names it by its label even though the window has a name.
    assert.ok(text.includes('No roll of their film takes these windows: window 2.3'), text);

    // No price list has been stored for this device, so the seams have no overlap.
    const lines = expectedList(0, 0, (value) => `${tenths(value)}`);
    // This guards the fixture more than the server. If a planner change left no pull with over 30
    // pieces, the table continued on a new page, checked last, might not occur at all.
    assert.ok(lines.length >= 2 && lines.some((line) => line.pulls.some((pull) => pull.pieces.length > 30)));
    for (const line of lines) {
      // In the row of what to order, the space after the number of rolls matters: without it an
      // expected '1' would also match the start of '12'.
      const heading = `${line.film} · ${line.roll} mm roll`;
      assert.ok(text.includes(heading), `the heading "${heading}"`);
      // The line's row of what to order, and its figures under its heading.
      assert.ok(
        text.includes(`${line.film} ${line.roll} mm ${line.pulls.length} ${line.length} m ${line.rolls} `),
        `${heading} to order:\n${text}`,
      );
      assert.ok(text.includes(`Pulls: ${line.pulls.length} · Length to order: ${line.length} m · Whole rolls to open: ${line.rolls}`));
      for (const pull of line.pulls) {
        // The titles end in a bare number because expectedList does not know the unit's name.
        // Adding ' cm' also keeps 125 from matching a printed 125.5.
        assert.ok(text.includes(`${pull.title} cm`), `"${pull.title}" of ${heading}`);
        for (const piece of pull.pieces) {
          // A window with no name is listed by its label, as in 'window 1.3'. The strip suffix
          // appears only where a window was cut in more than one piece.
          const name = piece.window || `window ${piece.owner.label}`;
          const shown = piece.owner.stripCount > 1 ? `${name}, strip ${piece.owner.strip} of ${piece.owner.stripCount}` : name;
          const row = `${piece.room} ${shown} ${piece.text}`;
          assert.ok(text.includes(row), `the row "${row}" of ${heading}, ${pull.title}:\n${text}`);
        }
      }
    }
    // The storefront is 400 cm wide and the roll 152.4 cm: 400 / 152.4 is about 2.6, so it takes
    // three strips.
    assert.ok(text.includes('Front, strip 1 of 3') && text.includes('Front, strip 3 of 3'), 'the storefront’s strips are named');

    // Every page but the first opens with the heading of a roll, continued or starting there, and
    // one continues a pull's table under its pull's title.
    const headings = lines.map((line) => `${line.film} · ${line.roll} mm roll`);
    // The page numbers also prove that pagesOf lost no page and kept their order. The first page
    // is excused from the heading check because it opens with the letterhead.
    pages.forEach((page, index) => {
      assert.ok(page.includes(`Page ${index + 1} of ${pages.length}`), `page ${index + 1} is numbered`);
      if (index > 0)
        assert.ok(
          headings.some((heading) => page.startsWith(heading)),
          `page ${index + 1} opens with its roll:\n${page}`,
        );
    });
    // Without the m flag, ^ matches only at the start of a page, so the two continued titles must
    // be its first two lines.
    assert.ok(pages.some((page) => /^.+ mm roll \(continued\)\nRoll \d+ · Pull \d+: [\d.]+ cm \(continued\)/.test(page)));
  });

  test('in French under the imperial system, with the seams’ overlap and the letterhead of the installer’s prices, on US Letter', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    const business = { address: ['8 quai des Vitriers', '75004 Paris'], phone: '+33 1 23 45 67 89', taxNumber: 'FR 12 345678901' };
    // The price list holds the overlap in millimetres: 20 is 2 cm. It also supplies the address,
    // phone and tax number of the letterhead.
    const prices = { ...emptyPriceList('EUR', 0), seamOverlap: 20, business };
    // The request for the list carries neither overlap nor letterhead, so both have to be stored
    // before it is sent.
    assert.equal((await harness.request({ method: 'POST', url: '/Prices/updatePriceList/device-1', payload: prices })).statusCode, 200);
    // These are the same windows in inches, so the 400 cm storefront becomes about 157.5. Posting
    // the centimetre figures under system 1 would make each window 2.54 times too large.
    const inches = {
      ...project,
      rooms: project.rooms.map((room) => ({
        ...room,
        windows: room.windows.map((each) => ({ ...each, width: each.width / 2.54, height: each.height / 2.54 })),
      })),
    };
    const answer = await mailCuttingList(harness, { project: inches, measurementsSystem: 1 }, 'device-1', '1');
    assert.equal(answer.statusCode, 200, answer.body);
    const { mail, pages } = await mailedList(harness);
    assert.equal(mail.subject, 'Liste de coupe: Harbour offices');
    const text = pages.join('\n');
    const comma = (value: number) => tenths(value).replace('.', ',');
    // The 2 cm overlap is 0.787 inch at each seam of the storefront's strips.
    const labelled = inches.rooms.flatMap((room, r) => room.windows.map((each, w) => ({ label: `${r + 1}.${w + 1}`, window: each })));
    // Planned directly, since expectedList reads the metric project.
    const plans = planWindowCuts(labelled, 1, rollsOf, 20 / 25.4);
    const line = plans.lines.find((each) => each.filmId === 100)!;
    // Front is the one window marked for strips, so this finds a piece of it. Its size is then
    // looked for on the row of strip 1.
    const strip = line.plan.pulls.flatMap((pull) => pull.pieces).find((piece) => pieceOf(plans, piece.key)!.stripCount > 1)!;
    for (const shown of [
      'LISTE DE COUPE',
      'Glaze & Co',
      'Ann Fitter',
      '8 quai des Vitriers',
      '75004 Paris',
      'Tél. +33 1 23 45 67 89',
      'ann@fitters.example.com',
      'N° fiscal FR 12 345678901',
      'Chantier',
      'À commander',
      'Silver 20 "Pro" · Rouleau de 60 pouces',
      `Longueur à commander : ${orderLength(line.plan.length, 1)} pi`,
      `Office Front, lé 1 sur 3 ${comma(strip.across)} × ${comma(strip.along)}`,
      ...line.plan.pulls.map((pull, number) => `Coupe ${number + 1} : ${comma(pull.length)} in`),
      `Page 1 sur ${pages.length}`,
    ]) {
      assert.ok(text.includes(shown), `the French list shows "${shown}":\n${text}`);
    }

    const file = path.join(harness.dataDir, 'letter.pdf');
    writeFileSync(file, mail.attachments[0].content);
    // The page size does not appear in the extracted text, so pdfinfo reads it. US Letter is 8.5
    // by 11 inches, which at 72 points an inch is 612 by 792.
    assert.match(execFileSync('pdfinfo', [file], { encoding: 'utf8' }), /Page size:\s+612 x 792/);
  });
});

describe('the cutting list with roll stock', () => {
  test('cuts from the installer’s stock rolls first, saying which and what they keep, and orders only new rolls', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // Four pulls of Neutral 70 on its 1524 mm roll: 125, 85, 85 and 85 cm.
    const small = {
      ...project,
      rooms: [{ name: 'Hall', date: stamp, windows: [window('Door', 101, 120, 80, '3'), window('Tall', 101, 120, 140, '1')] }],
    };
    // Stock lengths are metres and widths millimetres. Roll a holds 290 cm: 290 - 125 - 85 leaves
    // 80 cm, too short for another 85 cm pull but above the 0.3 m of shortestKept. Roll b could
    // hold all four pulls, so it would show up if the film were ignored.
    const stock = {
      measurementsSystem: 0,
      shortestKept: 0.3,
      rolls: [
        { id: 'a', filmId: 101, width: 1524, length: 2.9, label: 'van 2' },
        { id: 'b', filmId: 100, width: 1524, length: 30, label: 'other film' },
      ],
    };
    assert.equal((await harness.request({ method: 'POST', url: '/Stock/updateStock/device-1', payload: stock })).statusCode, 200);
    const answer = await mailCuttingList(harness, { project: small });
    assert.equal(answer.statusCode, 200, answer.body);
    // The order row counts all four pulls but only the new material: two pulls of 85 cm make 170
    // cm, printed as 1.7 m, on one new roll.
    const text = (await mailedList(harness)).pages.join('\n');
    // Van 2 takes the 125 cm pull and one 85 cm one; the other two go on a new roll.
    for (const shown of [
      'Neutral 70 1524 mm 4 1.7 m 1 ',
      'Stock: van 2, 2.9 m left, then 0.8 m left · Pull 1: 125 cm',
      'Stock: van 2, 2.9 m left, then 0.8 m left · Pull 2: 85 cm',
      'Roll 1 · Pull 3: 85 cm',
      'Roll 1 · Pull 4: 85 cm',
    ]) {
      assert.ok(text.includes(shown), `the list shows "${shown}":\n${text}`);
    }
    assert.ok(!text.includes('other film'), 'a stock roll of another film is not used');
  });
});

describe('the cutting list follows the mail rules of the export', () => {
  test('only a confirmed installer sends one, and a project too large to list is refused before any limit counts', async (t) => {
    // With one mail a day for each device, a refusal that counted would use up the allowance and
    // make the accepted request near the end fail.
    const harness = await startApp(t, { DEVICE_MAIL_LIMIT_PER_DAY: '1' });
    await harness.register('device-1', {}, { confirm: false });
    await harness.register('device-2', { Email: 'bob@fitters.example.com' });
    const before = storedState(harness.dataDir);
    // Subtracts the confirmation code sent to device-1, leaving the number of lists mailed.
    const mailed = () => readOutbox(harness.dataDir).length - 1;
    const unconfirmed = await mailCuttingList(harness);
    assertJsonError(unconfirmed, 403);
    assert.equal(unconfirmed.json().code, 'mail-not-confirmed');
    assert.deepEqual(storedState(harness.dataDir), before, 'nothing mailed or kept');

    // 4,000 panes are 12,000 pieces once cut in three strips each.
    const huge = {
      ...project,
      rooms: [{ name: 'Mall', windows: Array.from({ length: 4000 }, () => window('Front', 100, 400, 250, '1', { strips: true })) }],
    };
    // Sent from device-2, which is confirmed; device-1 would be stopped with 403 before the size
    // mattered.
    const tooLarge = await mailCuttingList(harness, { project: huge }, 'device-2');
    assertJsonError(tooLarge, 400);
    assert.equal(tooLarge.json().code, 'cutting-list-too-large');
    // Each body breaks one rule and is otherwise valid, so the code names that rule: two addresses
    // in one field, a system other than 0 or 1, and a NUL character in a name.
    for (const [body, code] of [
      [{ mail: 'a@example.com, b@example.com' }, 'email-invalid'],
      [{ measurementsSystem: 2 }, 'request-invalid'],
      [{ project: { ...project, name: 'Harbour\u0000' } }, 'text-unstorable'],
    ] as const) {
      const refused = await mailCuttingList(harness, body, 'device-2');
      assertJsonError(refused, 400);
      assert.equal(refused.json().code, code);
    }
    assert.equal(mailed(), 0, 'only the confirmation code of device-1 went');

    assert.equal((await mailCuttingList(harness, {}, 'device-2')).statusCode, 200, 'the refusals used none of the day’s mails');
    // The request just before took the day's only mail, so the same body now gets 429 and the
    // count stays at one.
    const overDay = await mailCuttingList(harness, {}, 'device-2');
    assertJsonError(overDay, 429);
    assert.equal(overDay.json().code, 'too-many-device-mails');
    assert.equal(mailed(), 1);
  });

  test('a list its mail server went silent on may have been sent: a retry with its key sends nothing', async (t) => {
    const smtp = await startMailServer(t, 'stall');
    // The short timeout makes the application give up on the silent mail server after 300 ms
    // instead of holding up the test.
    const harness = await confirmedThen(t, { SMTP_URL: smtp.url, SMTP_TIMEOUT_MS: '300' });
    const first = await mailCuttingList(harness, {}, 'device-1', '0', { 'idempotency-key': 'press-1' });
    assertJsonError(first, 502);
    assert.deepEqual(first.json(), {
      error: 'The cutting list may have been sent. Check your mail before sending it again.',
      code: 'mail-outcome-unknown',
    });
    const again = await mailCuttingList(harness, {}, 'device-1', '0', { 'idempotency-key': 'press-1' });
    // The retry gets the stored answer again, with the same status and body, and the header marks
    // it as a replay. Sending anew could deliver the list twice, since the first attempt may have
    // gone through.
    assert.deepEqual([again.statusCode, again.json(), again.headers['idempotent-replayed']], [502, first.json(), 'true']);
    assert.equal(smtp.arrived.length, 1, 'the retry reached no mail server');
  });
});
