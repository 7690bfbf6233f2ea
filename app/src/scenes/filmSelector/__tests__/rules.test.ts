/*
 * Pins down with worked numbers the rules the film selector scenes rely on: slice geometry,
 * search, ranking, value cards, search criteria, glass names and carousel pages. The functions are
 * called directly with small hand-made data, and nothing is rendered. Several cases mix numbers,
 * numeric strings, blanks and text, because ids and values can come in any of these forms and each
 * rule has its own way of treating a missing one.
 */
import { palettes } from '../../../components/theme';
import { numberForms } from '../../../language/numberForms';
import { FilmCategories, Operator, Properties, type FamilyResult, type Film, type FilmGlassProperty } from '../../../stores';
import { itemAtPage, itemsOfPages, pageOfItem, pageToJumpTo } from '../carouselPages';
import { changeLimit, configuredProperties, currentCriterion, hasUsableCriterion, toggleOperator } from '../filmCriteria';
import { RING_COLOURS, formatPlainValue, percentageCards, plainValues } from '../filmValues';
import { splitGlassName } from '../glassName';
import { rankFilms, rankingOpacity, rankingValue } from '../ranking';
import { filterResults } from '../searchResults';
import { ringSlices, sliceAngles, slicePath } from '../slices';

const family = (Id: number, name: string) => new FilmCategories(Id, [name, '', '', '', ''], true);
const film = (Id: number, Name: string, FilmCategoryId = 1): Film => ({ Id, Name, FilmCategoryId });
const percentProperty = (Id: number, name: string) => new Properties(Id, 'p', '%', 0, [name]);
const plainProperty = (Id: number, name: string) => new Properties(Id, 'n', '', 0, [name]);
/**
 * The glass id is the same for all values, as no expectation here depends on it. NumericVlaue is
 * spelled as in the type.
 */
const value = (PropertyId: number | string, NumericVlaue: FilmGlassProperty['NumericVlaue']): FilmGlassProperty => ({
  FilmGlassId: 7,
  PropertyId,
  NumericVlaue,
});

describe('slice angles', () => {
  // Each boundary is the running share of the total, times 360, rounded to whole degrees: 45.6 of
  // 100 gives 164.16, hence 164. A zero value keeps a slice of no width, so there is still one
  // slice per value.
  it.each([
    [
      [45.6, 54.4],
      [0, 164, 360],
    ],
    [
      [45, 55],
      [0, 162, 360],
    ],
    [
      [0, 100],
      [0, 0, 360],
    ],
    [
      [100, 0],
      [0, 360, 360],
    ],
    [
      [1, 1, 1],
      [0, 120, 240, 360],
    ],
    // 360 × 1/8 is 45 exactly; 360 × 1/16 is 22.5, which goes up.
    [
      [1, 7],
      [0, 45, 360],
    ],
    [
      [1, 15],
      [0, 23, 360],
    ],
  ])('%j gives the boundaries %j', (values, boundaries) => {
    const slices = sliceAngles(values);
    expect([slices[0].start, ...slices.map((s) => s.end)]).toEqual(boundaries);
  });

  it('gives a ring the coloured share of the whole-number percent, the rest in grey', () => {
    // 45 percent of 360 degrees is 162.
    expect(ringSlices(45)).toEqual([
      { start: 0, end: 162 },
      { start: 162, end: 360 },
    ]);
    // A percentage above 100 is held at the full circle. The grey slice remains, with no width, so
    // there are still two slices.
    expect(ringSlices(130)).toEqual([
      { start: 0, end: 360 },
      { start: 360, end: 360 },
    ]);
  });

  it('draws no path for an empty slice and two half arcs for a whole circle', () => {
    // Angle 0 is at the top and angles run clockwise, so 90 degrees on this circle is the point
    // 100, 50. SVG leaves out an arc whose two ends coincide, so a whole circle cannot be one arc.
    // From 90 to 360 the slice spans 270 degrees, more than half, which sets the large-arc flag to
    // 1; the quarter slice has 0.
    expect(slicePath(50, 50, 50, { start: 162, end: 162 })).toBe('');
    expect(slicePath(50, 50, 50, { start: 0, end: 360 })).toBe('M 50 0 A 50 50 0 1 1 50 100 A 50 50 0 1 1 50 0 Z');
    expect(slicePath(50, 50, 50, { start: 0, end: 90 })).toBe('M 50 50 L 50 0 A 50 50 0 0 1 100 50 Z');
    expect(slicePath(50, 50, 50, { start: 90, end: 360 })).toBe('M 50 50 L 100 50 A 50 50 0 1 1 50 0 Z');
  });
});

describe('search filter', () => {
  // Silver occurs in films of both families, and Safety in a family name as well as in film names,
  // so the cases can tell the two kinds of match apart.
  const solar = family(1, 'Solar Control');
  const safety = family(2, 'Safety');
  const results: FamilyResult[] = [
    { family: solar, films: [film(1, 'Silver 20'), film(2, 'Neutral 70')] },
    { family: safety, films: [film(3, 'Clear Safety 4'), film(4, 'Silver Safety')] },
  ];
  const shown = (search: string) => filterResults(results, search).map((group) => [group.family.Name, group.films.map((f) => f.Name)]);

  // Case is ignored. SOLAR matches the family name, so Neutral 70 stays although its own name does
  // not match; neutral matches one film and drops the other. A family left without films
  // disappears, down to an empty list for bronze.
  it.each([
    [
      '',
      [
        ['Solar Control', ['Silver 20', 'Neutral 70']],
        ['Safety', ['Clear Safety 4', 'Silver Safety']],
      ],
    ],
    ['SOLAR', [['Solar Control', ['Silver 20', 'Neutral 70']]]],
    ['neutral', [['Solar Control', ['Neutral 70']]]],
    [
      'silver',
      [
        ['Solar Control', ['Silver 20']],
        ['Safety', ['Silver Safety']],
      ],
    ],
    ['safety', [['Safety', ['Clear Safety 4', 'Silver Safety']]]],
    ['bronze', []],
  ])('"%s" shows %j', (search, expected) => {
    expect(shown(search)).toEqual(expected);
  });

  it('leaves the received groups untouched', () => {
    // The scene filters the same received groups again on each change of the text, so cutting them
    // in place would lose films for the next search.
    filterResults(results, 'neutral');
    expect(results[0].films).toHaveLength(2);
  });
});

describe('ranking', () => {
  // Decimals are cut off before comparing: 35.9 counts as 35 and ranks below 36, while 50 and 50.8
  // tie and keep their order. A missing or unreadable value counts as 0, so in the last case a, c
  // and d tie behind b and a real 0 does not move ahead.
  it.each([
    ['70, 35 and a film without a value', [70, 35, undefined], ['a', 'b', 'c']],
    ['the highest first, by whole numbers', ['35.9', 70, '36'], ['b', 'c', 'a']],
    ['equal values in catalogue order', [50, '50.8', 60, 50], ['c', 'a', 'b', 'd']],
    ['a value that is no number like one without a value', ['n/a', 10, undefined, 0], ['b', 'a', 'c', 'd']],
  ])('%s', (_, values, order) => {
    const films = values.map((v, i) => ({ name: 'abcd'[i], v }));
    expect(rankFilms(films, (f) => f.v).map((f) => f.name)).toEqual(order);
  });

  it('reads the ranking from the light transmission entry, by value of its id', () => {
    // The id 1 matches as a string too, and the value is handed back as received, not turned into
    // a number.
    expect(rankingValue([value(3, 12), value('1', '68')])).toBe('68');
    expect(rankingValue([value(3, 12)])).toBeUndefined();
  });

  // The opacity is 1 minus the value over 100: 70 gives 0.3. Unlike in the ranking, a missing
  // value is not treated as 0 here: a real 0 gives full opacity, a missing one gives none. Above
  // 100 the result stops at 0.
  it.each([
    [70, 0.3],
    ['10', 0.9],
    [0, 1],
    [100, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['n/a', 0],
    [120, 0],
  ])('a ranking value of %j shows the swatches at opacity %d', (v, opacity) => {
    expect(rankingOpacity(v)).toBeCloseTo(opacity, 10);
  });
});

describe('values of a film on a glass', () => {
  const properties = [
    percentProperty(1, 'Visible Light Transmitted'),
    percentProperty(2, 'UV Rejected'),
    plainProperty(3, 'Shading Coefficient'),
    percentProperty(4, 'Glare Reduction'),
  ];

  it('numbers every percentage value, also one that shows no card, and skips no palette position', () => {
    // Colour positions run over the percentage values and wrap after five. 45.6 takes 0, the blank
    // 1, 12 % takes 2, n/a 3 and 99 takes 4, so the blank and n/a use up a position without
    // showing a card. The plain 0.5 and the null use none, and 3 therefore starts again at 0.
    // Percentages are cut to whole numbers, 45.6 to 45.
    const values = [
      value(1, 45.6),
      value('2', ''),
      value(3, 0.5),
      value(4, '12 %'),
      value(1, 'n/a'),
      value(2, 99),
      value(4, null),
      value(1, 3),
      value(2, 7),
    ];
    expect(percentageCards(values, properties).map((c) => [c.property.Name, c.percent, c.shade])).toEqual([
      ['Visible Light Transmitted', 45, 0],
      ['Glare Reduction', 12, 2],
      ['UV Rejected', 99, 4],
      ['Visible Light Transmitted', 3, 0],
      ['UV Rejected', 7, 1],
    ]);
  });

  it('gives six percentage values six cards, the sixth in the first colour', () => {
    // The values are 0, 10 and so on up to 50, so a real 0 gets a card as well.
    const six = [1, 2, 4, 1, 2, 4].map((id, i) => value(id, 10 * i));
    expect(percentageCards(six, properties).map((c) => c.shade)).toEqual([0, 1, 2, 3, 4, 0]);
    // Both palettes hold a colour, and its shade for texts, for every position a card takes.
    for (const palette of Object.values(palettes)) expect(palette.accents.chart).toHaveLength(RING_COLOURS);
  });

  it('lists plain values in order with at most three decimals, and skips values of unknown properties', () => {
    // Only the two readable values of property 3 become lines: property 1 is a percentage, 9 is
    // not in the catalogue, and the blank and the null have nothing to show.
    const values = [value(3, 0.98765), value(1, 50), value(9, 4), value(3, '2.5'), value(3, ''), value(3, null)];
    expect(plainValues(values, properties, numberForms('0')).map((line) => [line.property.Name, line.text])).toEqual([
      ['Shading Coefficient', '0.988'],
      ['Shading Coefficient', '2.5'],
    ]);
    expect(percentageCards([value(9, 40)], properties)).toEqual([]);
  });

  // Rounding leaves no trailing zeros, so 0.0004 is shown as 0. The language changes the decimal
  // sign alone, and text that is no number passes through unchanged.
  it.each([
    [0.98765, '0.988', '0,988'],
    ['2.5', '2.5', '2,5'],
    [1.0005, '1.001', '1,001'],
    [0.0004, '0', '0'],
    [12, '12', '12'],
    ['n/a', 'n/a', 'n/a'],
  ])('shows the plain value %j as %s, in German as %s', (v, english, german) => {
    expect(formatPlainValue(v, numberForms('0'))).toBe(english);
    expect(formatPlainValue(v, numberForms('4'))).toBe(german);
  });
});

describe('film-property criteria', () => {
  it('keeps an entry switched back to no operator, moving every changed entry to the end', () => {
    let criteria = changeLimit([], 1, '60');
    expect(criteria).toEqual([{ id: 1, value: '60', operator: Operator.none }]);
    criteria = toggleOperator(criteria, 3, Operator.smaller);
    criteria = toggleOperator(criteria, 1, Operator.bigger);
    expect(criteria).toEqual([
      { id: 3, value: null, operator: Operator.smaller },
      { id: 1, value: '60', operator: Operator.bigger },
    ]);
    // Pressing bigger again on property 1 turns it to none but keeps the typed 60. Pressing bigger
    // on property 3, which had smaller, replaces the operator.
    criteria = toggleOperator(criteria, 1, Operator.bigger);
    criteria = toggleOperator(criteria, 3, Operator.bigger);
    expect(criteria).toEqual([
      { id: 1, value: '60', operator: Operator.none },
      { id: 3, value: null, operator: Operator.bigger },
    ]);
  });

  it('finds the entry of a property whatever form its id has', () => {
    expect(currentCriterion([{ id: '9', value: '5', operator: Operator.bigger }], 9).value).toBe('5');
    // A property without an entry gets a blank one, so callers need no check for undefined.
    expect(currentCriterion([], 9)).toEqual({ id: 9, value: null, operator: Operator.none });
  });

  // One entry must have both a limit and an operator. A limit of 0 counts as typed, and a
  // half-filled entry does not spoil a complete one beside it.
  it.each([
    [[], false],
    [[{ id: 1, value: '60', operator: Operator.none }], false],
    [[{ id: 1, value: null, operator: Operator.bigger }], false],
    [[{ id: 1, value: '', operator: Operator.smaller }], false],
    [
      [
        { id: 1, value: '', operator: Operator.smaller },
        { id: 3, value: '0', operator: Operator.bigger },
      ],
      true,
    ],
  ])('criteria %j make a usable search: %s', (criteria, usable) => {
    expect(hasUsableCriterion(criteria)).toBe(usable);
  });

  it('offers only the configured properties, in catalogue order', () => {
    const properties = [10, 2, '3', 1, 9, 4].map((id) => new Properties(id, '', '%', 0, [`p${id}`]));
    // The order follows the catalogue, not the list of ids, and the string 3 matches the number 3.
    // Ids 2 and 4 are not configured and drop out.
    expect(configuredProperties(properties, [1, 3, 9, 10]).map((p) => p.Name)).toEqual(['p10', 'p3', 'p1', 'p9']);
  });
});

describe('glass names', () => {
  // The name is split at its first colon, so later colons stay in the rest. Without a colon the
  // whole name goes into the rest and the head is empty.
  it.each([
    ['Clear Float: 6 mm single', { head: 'Clear Float', rest: '6 mm single' }],
    ['Tinted: bronze: 8 mm', { head: 'Tinted', rest: 'bronze: 8 mm' }],
    ['Laminated', { head: '', rest: 'Laminated' }],
    ['', { head: '', rest: '' }],
  ])('"%s" is shown as %j', (name, parts) => {
    expect(splitGlassName(name)).toEqual(parts);
  });
});

describe('carousel pages', () => {
  it('puts a copy of the last card first and of the first card last, and moves a copy onto its card', () => {
    // With three cards, page 0 is a copy of card 2 and jumps to page 3, and page 4 is a copy of
    // card 0 and jumps to page 1. Card n itself sits on page n + 1.
    expect(itemsOfPages(3)).toEqual([2, 0, 1, 2, 0]);
    expect([0, 1, 2, 3, 4].map((page) => pageToJumpTo(page, 3))).toEqual([3, undefined, undefined, undefined, 1]);
    expect([0, 1, 2].map((index) => pageOfItem(index, 3))).toEqual([1, 2, 3]);
  });

  it('lays out a single card without copies', () => {
    // There is nothing to loop through with one card, so page and card number are the same and no
    // page asks for a jump.
    expect(itemsOfPages(1)).toEqual([0]);
    expect(itemsOfPages(0)).toEqual([]);
    expect(pageToJumpTo(0, 1)).toBeUndefined();
    expect(itemAtPage(0, 1)).toBe(0);
  });
});
