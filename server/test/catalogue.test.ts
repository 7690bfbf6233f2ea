/*
 * Checks the demo catalogue and the country list as data: sizes, unique identifiers, links between
 * the lists, value ranges and translations. The catalogue is loaded once and read by all its
 * tests; a pairing in filmsGlasses joins a film to a glass, and the property values hang on the
 * pairing's id. One test turns the check round and spoils copies of the catalogue to see that
 * assertCatalogue refuses them with a message naming the fault. The country tests need only
 * listCountries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertCatalogue, listCountries, loadDemoCatalogue, type Catalogue } from '../src/catalogue/index.ts';

/**
 * Shared by all the tests below, so none may change it; the test that spoils data works on clones.
 */
const catalogue = loadDemoCatalogue();
/**
 * Number('') and Number(null) are both 0, which would pass as a value in a range that starts at 0.
 * They become NaN instead, and every range comparison with NaN is false, so a missing value fails.
 */
const value = (v: number | string | null) => (v === null || v === '' ? NaN : Number(v));

/**
 * Indexes the values by pairing id and then by property id, with decimal texts already turned into
 * numbers. A repeated value would silently replace the earlier one here; the uniqueness test is
 * what rules that out.
 */
function valuesOf(c: Catalogue) {
  const byPairing = new Map<number, Map<number, number>>();
  for (const row of c.filmGlassProperties) {
    if (!byPairing.has(row.FilmGlassId)) byPairing.set(row.FilmGlassId, new Map());
    byPairing.get(row.FilmGlassId)!.set(row.PropertyId, value(row.NumericVlaue));
  }
  return byPairing;
}

function assertUnique<T>(items: T[], what: string) {
  // Items are compared by their JSON text because a Set compares arrays by reference: two separate
  // [3, 7] pairs would otherwise count as different.
  const seen = new Set(items.map((i) => JSON.stringify(i)));
  assert.equal(seen.size, items.length, `${what} repeats`);
}

describe('demo catalogue', () => {
  it('has the size an installer expects', () => {
    assert.ok(catalogue.glasses.length >= 8);
    assert.ok(catalogue.films.length >= 20);
    assert.ok(catalogue.categories.length >= 6);
    const sides = new Set(catalogue.categories.map((c) => c.Interior));
    // Sorting without a comparer goes by text, so false comes before true.
    assert.deepEqual([...sides].sort(), [false, true]);
    for (const side of [true, false]) {
      const families = catalogue.categories.filter((c) => c.Interior === side).map((c) => c.Id);
      assert.ok(
        catalogue.films.some((f) => families.includes(f.FilmCategoryId)),
        `no film on side interior=${side}`,
      );
    }
    // The first entry of translate is the English name.
    const english = catalogue.glasses.map((g) => g.translate[0]);
    for (const word of ['single glazing', 'double glazing', 'Clear', 'tinted', 'Low-e', 'Laminated']) {
      assert.ok(
        english.some((n) => n.includes(word)),
        `no glass named with ${word}`,
      );
    }
  });

  it('has whole, unique identifiers and links that name existing records', () => {
    assertUnique(
      catalogue.categories.map((r) => r.Id),
      'category Id',
    );
    assertUnique(
      catalogue.glasses.map((r) => r.Id),
      'glass Id',
    );
    assertUnique(
      catalogue.properties.map((r) => r.Id),
      'property Id',
    );
    assertUnique(
      catalogue.films.map((r) => r.Id),
      'film Id',
    );
    assertUnique(
      catalogue.films.map((r) => r.Name),
      'film Name',
    );
    assertUnique(
      catalogue.filmsGlasses.map((r) => r.Id),
      'pairing Id',
    );
    // A film or a glass may occur in many pairings, but the same two together only once, or a
    // lookup of the pairing would be ambiguous.
    assertUnique(
      catalogue.filmsGlasses.map((r) => [r.FilmId, r.GlassId]),
      'film on glass',
    );
    assertUnique(
      catalogue.rolls.map((r) => r.id),
      'roll id',
    );
    assertUnique(
      catalogue.filmsRolls.map((r) => [r.FilmId, r.RollId]),
      'film roll',
    );
    assertUnique(
      catalogue.filmGlassProperties.map((r) => [r.FilmGlassId, r.PropertyId]),
      'property value',
    );
    // The catalogue module's own check must agree, since the spoiling test below relies on the
    // unspoiled data passing it.
    assert.doesNotThrow(() => assertCatalogue(catalogue));
  });

  it('offers each film on some glasses but not on all, and every glass has films', () => {
    for (const film of catalogue.films) {
      const glasses = catalogue.filmsGlasses.filter((r) => r.FilmId === film.Id).length;
      assert.ok(glasses > 0, `${film.Name} is on no glass`);
    }
    for (const glass of catalogue.glasses) {
      assert.ok(
        catalogue.filmsGlasses.some((r) => r.GlassId === glass.Id),
        `${glass.ShortName} has no film`,
      );
    }
    // Fewer pairings than films times glasses means that at least one combination is not offered.
    assert.ok(catalogue.filmsGlasses.length < catalogue.films.length * catalogue.glasses.length);
    const laminated = catalogue.glasses.filter((g) => g.translate[0].startsWith('Laminated')).map((g) => g.Id);
    const onLaminated = new Set(catalogue.filmsGlasses.filter((r) => laminated.includes(r.GlassId)).map((r) => r.FilmId));
    assert.ok(onLaminated.size < catalogue.films.length, 'every film is offered on laminated glass');
  });

  it('sells every film in rolls of both measurement systems', () => {
    const rollSystem = new Map(catalogue.rolls.map((r) => [r.id, r.measurementsSystem]));
    for (const film of catalogue.films) {
      // A link to an unknown roll would put undefined in the set and fail the comparison with [0,
      // 1].
      const systems = new Set(catalogue.filmsRolls.filter((r) => r.FilmId === film.Id).map((r) => rollSystem.get(r.RollId)));
      assert.deepEqual([...systems].sort(), [0, 1], `${film.Name} rolls`);
    }
    const sizes = catalogue.rolls.map((r) => `${r.width}x${r.length}/${r.measurementsSystem}`);
    for (const size of ['1524x30/0', '1830x30/0', '60x100/1', '72x100/1']) assert.ok(sizes.includes(size), size);
  });

  it('has the four selector properties as percentages and plain-number properties', () => {
    // These ids are fixed, so renumbering the properties in the data breaks this test even if the
    // names stay the same.
    for (const id of [1, 3, 9, 10]) {
      assert.equal(catalogue.properties.find((p) => p.Id === id)?.Postfix, '%', `property ${id}`);
    }
    assert.ok(catalogue.properties.filter((p) => p.Postfix !== '%').length >= 3);
    assert.ok(catalogue.properties.every((p) => Number.isInteger(p.Priority)));
  });

  it('gives every film on a glass a value of every property, in range', () => {
    const values = valuesOf(catalogue);
    // The range follows from the unit: percentages run from 0 to 100, properties without a unit
    // from 0 to 1.2, and those with another unit from 0.5 to 6.5.
    const limits = new Map(
      catalogue.properties.map((p) => [p.Id, p.Postfix === '%' ? [0, 100] : p.Postfix === '' ? [0, 1.2] : [0.5, 6.5]]),
    );
    for (const pairing of catalogue.filmsGlasses) {
      const got = values.get(pairing.Id);
      assert.ok(got, `pairing ${pairing.Id} has no values`);
      for (const property of catalogue.properties) {
        const v = got.get(property.Id)!;
        const [lo, hi] = limits.get(property.Id)!;
        // A property with no value gives undefined, for which both comparisons are false, so a gap
        // fails just like a value out of range.
        assert.ok(v >= lo && v <= hi, `pairing ${pairing.Id} property ${property.Id} is ${v}`);
      }
    }
  });

  it('holds physically consistent values', () => {
    const values = valuesOf(catalogue);
    const safetyClear = new Set(catalogue.films.filter((f) => /Guard \d+ Clear/.test(f.Name)).map((f) => f.Id));
    // Without this, a renamed film series would leave the set empty and the clear-film check below
    // would pass without testing anything.
    assert.ok(safetyClear.size >= 3);
    for (const pairing of catalogue.filmsGlasses) {
      const v = values.get(pairing.Id)!;
      const [vlt, tser, glare, g, sc] = [v.get(1)!, v.get(3)!, v.get(10)!, v.get(5)!, v.get(6)!];
      // With g at 0.40 the energy rejected should be 60, and 59 to 61 is accepted; the margin
      // leaves room for rounded figures.
      assert.ok(Math.abs(100 * (1 - g) - tser) <= 1, `pairing ${pairing.Id}: g-value and energy rejected disagree`);
      // For g at 0.40 the quotient is about 0.46, so a coefficient of 0.45 passes and one of 0.50
      // does not.
      assert.ok(Math.abs(g / 0.87 - sc) <= 0.02, `pairing ${pairing.Id}: shading coefficient`);
      assert.ok(vlt + glare <= 101, `pairing ${pairing.Id}: light transmitted plus glare reduction over 100`);
      if (safetyClear.has(pairing.FilmId)) assert.ok(glare <= 10, `clear safety film ${pairing.Id} cuts the light`);
    }
    for (const glass of catalogue.glasses) {
      const onGlass = catalogue.filmsGlasses.filter((r) => r.GlassId === glass.Id).map((r) => values.get(r.Id)!);
      for (const a of onGlass) {
        for (const b of onGlass) {
          // Both orders of each pair come up, so testing one direction is enough. A lead of more
          // than 2 points is needed before the glare values must differ: 50 against 47 is checked,
          // 50 against 48 is not.
          if (a.get(1)! > b.get(1)! + 2) assert.ok(a.get(10)! < b.get(10)!, `glass ${glass.Id}: more light yet more glare reduction`);
        }
      }
    }
  });

  it('sends some values as decimal texts, as well as decimals and whole numbers', () => {
    const texts = catalogue.filmGlassProperties.filter((r) => typeof r.NumericVlaue === 'string');
    // There must be some texts, so that readers of the data have to cope with them, but fewer than
    // one value in ten.
    assert.ok(texts.length > 0 && texts.length < catalogue.filmGlassProperties.length / 10);
    assert.ok(texts.every((r) => /^\d+(\.\d+)?$/.test(r.NumericVlaue as string)));
    assert.ok(catalogue.filmGlassProperties.some((r) => typeof r.NumericVlaue === 'number' && !Number.isInteger(r.NumericVlaue)));
  });

  it('names families, glasses and properties in five languages, glasses as head and rest', () => {
    for (const record of [...catalogue.categories, ...catalogue.glasses, ...catalogue.properties]) {
      assert.equal(record.translate.length, 5);
      assert.ok(
        record.translate.every((name) => name.trim() !== ''),
        JSON.stringify(record.translate),
      );
      // At least two of the five names must differ; a single name repeated five times counts as
      // untranslated.
      assert.ok(new Set(record.translate).size > 1, `${record.translate[0]} is not translated`);
    }
    for (const glass of catalogue.glasses) {
      for (const name of glass.translate) {
        // Splitting at the colon must give exactly two parts, as in "Clear: single glazing", with
        // a space opening the second.
        const [head, ...rest] = name.split(':');
        assert.equal(rest.length, 1, `${name} has no single colon`);
        assert.ok(head.trim() && rest[0].trim() && rest[0].startsWith(' '), name);
      }
    }
  });

  it('refuses a data file with a malformed record or a broken link', () => {
    // Each case holds a name, a change that breaks one thing, and the message expected. Matching
    // the message shows that the check failed for that fault and not for some other reason.
    const cases: [string, (c: Catalogue) => void, RegExp][] = [
      ['a missing list', (c) => delete (c as Partial<Catalogue>).rolls, /rolls is not a list/],
      ['four names', (c) => (c.glasses[0].translate as string[]).pop(), /glasses\[0\]\.translate/],
      ['a text identifier', (c) => ((c.films[0] as { Id: unknown }).Id = '1'), /films\[0\]\.Id/],
      ['an unknown roll system', (c) => ((c.rolls[0] as { measurementsSystem: unknown }).measurementsSystem = 2), /measurementsSystem/],
      ['a value that is no number', (c) => (c.filmGlassProperties[0].NumericVlaue = 'n/a'), /NumericVlaue/],
      ['a film of no family', (c) => (c.films[0].FilmCategoryId = 999), /FilmCategoryId 999/],
      ['a pairing with no glass', (c) => (c.filmsGlasses[0].GlassId = 999), /GlassId 999/],
      ['a link to no roll', (c) => (c.filmsRolls[0].RollId = 999), /RollId 999/],
    ];
    for (const [what, spoil, message] of cases) {
      // A deep copy, so the damage reaches neither the next case nor the other tests.
      const copy = structuredClone(catalogue);
      spoil(copy);
      assert.throws(() => assertCatalogue(copy), message, what);
    }
  });
});

describe('countries', () => {
  const list = listCountries();

  it('lists the countries of the world with unique numeric codes', () => {
    assert.ok(list.length >= 240);
    assert.ok(list.every((c) => Number.isInteger(c.Id) && c.Id > 0 && c.Name !== ''));
    assert.equal(new Set(list.map((c) => c.Id)).size, list.length);
    const continents = new Set(list.map((c) => c.Continent.Name));
    // Exactly these seven codes must occur: a misspelt or empty continent would add an entry, and
    // a continent without countries would be absent.
    assert.deepEqual([...continents].sort(), ['AF', 'AN', 'AS', 'EU', 'NA', 'OC', 'SA']);
  });

  it('places Canada, the United States and Mexico in North America by their ISO codes, with their letter codes', () => {
    for (const [id, name, code] of [
      [124, 'Canada', 'CA'],
      [840, 'United States', 'US'],
      [484, 'Mexico', 'MX'],
    ] as const) {
      assert.deepEqual(
        list.find((c) => c.Id === id),
        { Id: id, Name: name, Continent: { Name: 'NA' }, Code: code },
      );
    }
    // A country outside North America, so a list that put every country in NA would fail here.
    assert.equal(list.find((c) => c.Id === 276)?.Continent.Name, 'EU');
  });
});
