/*
 * Fills a DataStore with small hand-made catalogues and checks the lookups that lead from a glass
 * to its families, films, property values and rolls. Ids arrive as numbers or as texts, and much
 * of the checking is about which lookups match them by value and which strictly. Result order is
 * part of what is promised: some lists follow the pairing rows, others the film or roll list. The
 * later groups replace or extend lists after a first search, so an answer kept from the old data
 * would fail. No request is made; the lists are assigned straight onto the store.
 */
import { runInAction } from 'mobx';

import { createApi } from '../../api';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { MeasurementsSystem } from '../../measurement';
import {
  FilmCategories,
  Operator,
  type Film,
  type FilmGlass,
  type FilmGlassProperty,
  type FilmRoll,
  type Identifier,
  type Roll,
} from '../catalogue';
import { DataStore } from '../DataStore';
import { propertyCheck, type PropertyCriterion } from '../filmMatching';
import { ProfileStore } from '../ProfileStore';

/**
 * The member names must equal the store's own field names, capital R in Rolls included, because
 * storeWith copies them over as they are.
 */
interface Catalogue {
  films?: Film[];
  filmCategories?: FilmCategories[];
  filmsGlasses?: FilmGlass[];
  filmGlassProperties?: FilmGlassProperty[];
  Rolls?: Roll[];
  filmsRolls?: FilmRoll[];
}

function storeWith(catalogue: Catalogue): DataStore {
  const profileStore = new ProfileStore(createApi(memoryKeyStorage()));
  const store = new DataStore(profileStore.api, profileStore);
  // The store's lists are MobX state, so they are changed inside an action. Lists left out of the
  // catalogue keep the store's initial value.
  runInAction(() => Object.assign(store, catalogue));
  return store;
}

const family = (Id: number | string, name: string) => new FilmCategories(Id, [name], true);
const solar = family(1, 'Solar');
const safety = family(2, 'Safety');

// Glass 7 offers films 11 (solar), 12 (safety) and 13 (solar, paired twice); film 14 is on glass 8 only.
const films: Film[] = [
  { Id: 11, Name: 'Silver 20', FilmCategoryId: 1 },
  { Id: 12, Name: 'Guard 4', FilmCategoryId: 2 },
  { Id: '13', Name: 'Bronze 35', FilmCategoryId: '1' },
  { Id: 14, Name: 'Neutral 50', FilmCategoryId: 1 },
];
/**
 * The order matters: for glass 7 the first row is a safety film, although the film list starts
 * with a solar one. The text '7' must count as glass 7.
 */
const filmsGlasses: FilmGlass[] = [
  { Id: 101, FilmId: 12, GlassId: 7 },
  { Id: 102, FilmId: 11, GlassId: '7' },
  { Id: 103, FilmId: 13, GlassId: 7 },
  { Id: 104, FilmId: 13, GlassId: 7 },
  { Id: 105, FilmId: 14, GlassId: 8 },
];
const catalogue: Catalogue = { films, filmCategories: [solar, safety], filmsGlasses };

const names = (result: { family: FilmCategories; films: Film[] }[]) =>
  result.map((group) => [group.family.Name, group.films.map((film) => film.Name)]);

describe('getFamiliesByGlass', () => {
  it('lists each family once, in the order of its first film among the rows of the glass', () => {
    const store = storeWith(catalogue);
    // The rows of glass 7 name films 12, 11, 13 and 13, so Safety comes first and Solar is listed
    // once for three rows.
    expect(store.getFamiliesByGlass(7).map((f) => f.Name)).toEqual(['Safety', 'Solar']);
    expect(store.getFamiliesByGlass('8').map((f) => f.Name)).toEqual(['Solar']);
  });

  // Film 50 does not exist, and film 11 exists but points to family 99, which does not. Neither
  // may yield an undefined entry.
  it('skips rows whose film or family the catalogue does not have', () => {
    const store = storeWith({
      films: [{ Id: 11, Name: 'Orphan', FilmCategoryId: 99 }],
      filmCategories: [solar],
      filmsGlasses: [
        { Id: 1, FilmId: 50, GlassId: 7 },
        { Id: 2, FilmId: 11, GlassId: 7 },
      ],
    });
    expect(store.getFamiliesByGlass(7)).toEqual([]);
  });

  it('takes the first of two families with the same id', () => {
    // Safety leads because of the pairing rows, not because it leads this list. For id 1 the
    // earlier entry wins over solar.
    const store = storeWith({ ...catalogue, filmCategories: [safety, family(1, 'First solar'), solar] });
    expect(store.getFamiliesByGlass(7).map((f) => f.Name)).toEqual(['Safety', 'First solar']);
  });
});

describe('getFilmByGlassAndFamily', () => {
  // B1 is the first film and belongs to family 2, so Safety leads even though Solar comes first
  // both in the category list and in the ids [1, 2].
  it('groups the films of the glass in films order, whatever order the family ids come in', () => {
    const store = storeWith({
      films: [
        { Id: 1, Name: 'B1', FilmCategoryId: 2 },
        { Id: 2, Name: 'B2', FilmCategoryId: 2 },
        { Id: 3, Name: 'A1', FilmCategoryId: 1 },
      ],
      filmCategories: [solar, safety],
      filmsGlasses: [1, 2, 3].map((FilmId) => ({ Id: FilmId, FilmId, GlassId: 7 })),
    });
    const expected = [
      ['Safety', ['B1', 'B2']],
      ['Solar', ['A1']],
    ];
    expect(names(store.getFilmByGlassAndFamily(7, [1, 2]))).toEqual(expected);
    expect(names(store.getFilmByGlassAndFamily(7, [2, 1]))).toEqual(expected);
  });

  // Silver 20 has family id 1 and Bronze 35 has '1', so each request finds one of them. The
  // group's family is still found by value, since '1' leads to Solar. Bronze 35 is paired by rows
  // 103 and 104 yet appears once.
  it('compares family ids strictly and lists a film paired twice once', () => {
    const store = storeWith(catalogue);
    expect(names(store.getFilmByGlassAndFamily(7, [1]))).toEqual([['Solar', ['Silver 20']]]);
    expect(names(store.getFilmByGlassAndFamily(7, ['1']))).toEqual([['Solar', ['Bronze 35']]]);
  });

  it('gives an empty result for ids that name no family of the glass', () => {
    expect(storeWith(catalogue).getFilmByGlassAndFamily(7, [5, 6])).toEqual([]);
  });
});

describe('getFilmByGlassAndProperties', () => {
  // Property 3 on each pairing of glass 7: Guard 49, Silver "50.9", Bronze 50 (first row of its two).
  const values: FilmGlassProperty[] = [
    { FilmGlassId: 101, PropertyId: '3', NumericVlaue: 49 },
    { FilmGlassId: 102, PropertyId: '3', NumericVlaue: '50.9' },
    { FilmGlassId: 103, PropertyId: 3, NumericVlaue: 50 },
    { FilmGlassId: 103, PropertyId: 3, NumericVlaue: 10 },
    { FilmGlassId: 102, PropertyId: 4, NumericVlaue: '21' },
    { FilmGlassId: 103, PropertyId: 4, NumericVlaue: '20.7 %' },
    { FilmGlassId: 101, PropertyId: 5, NumericVlaue: 'n/a' },
    { FilmGlassId: 102, PropertyId: 5, NumericVlaue: 80 },
  ];
  // Shared by the tests of this group, which is fine because searching leaves the lists as they
  // are.
  const store = storeWith({ ...catalogue, filmGlassProperties: values });
  // Flattening keeps the family grouping in the order: Silver 20 and Bronze 35 (Solar) come before
  // Guard 4 (Safety), although Guard 4 is second in the film list.
  const search = (...criteria: PropertyCriterion[]) =>
    store.getFilmByGlassAndProperties(7, criteria).flatMap((group) => group.films.map((film) => film.Name));

  // A film needs a value row for each property asked about, even when the limit is empty or null;
  // only then is the limit applied. Values count by their whole part, so '20.7 %' reads as 20 and
  // passes at most 20, while 21 fails. Text without a leading number, in the value or in the
  // limit, removes nothing: 'n/a' passes at least 90 where 80 goes. Bronze 35 has rows 50 and 10
  // for property 3, and the 50 decides, so it passes at least 40.
  it.each<[string, PropertyCriterion[], string[]]>([
    ['no criteria: every film of the glass', [], ['Silver 20', 'Bronze 35', 'Guard 4']],
    ['at least 50: 50 and 50.9 stay, 49 goes', [{ id: 3, value: '50', operator: Operator.bigger }], ['Silver 20', 'Bronze 35']],
    ['at most 20: 20.7 stays, 21 goes, no value row goes', [{ id: '4', value: '20', operator: Operator.smaller }], ['Bronze 35']],
    ['an empty limit: only films without a value row go', [{ id: 4, value: '', operator: Operator.bigger }], ['Silver 20', 'Bronze 35']],
    [
      'a limit back on none: only films without a value row go',
      [{ id: 4, value: '99', operator: Operator.none }],
      ['Silver 20', 'Bronze 35'],
    ],
    ['a null limit: only films without a value row go', [{ id: 5, value: null, operator: Operator.smaller }], ['Silver 20', 'Guard 4']],
    ['a value that begins with a letter is never removed', [{ id: 5, value: '90', operator: Operator.bigger }], ['Guard 4']],
    [
      'a limit that is not a number removes nothing',
      [{ id: 3, value: 'abc', operator: Operator.bigger }],
      ['Silver 20', 'Bronze 35', 'Guard 4'],
    ],
    [
      'criteria apply one after the other',
      [
        { id: 3, value: '50', operator: Operator.bigger },
        { id: 4, value: '25', operator: Operator.smaller },
      ],
      ['Silver 20', 'Bronze 35'],
    ],
    [
      'the first value row of a pairing decides',
      [{ id: 3, value: '40', operator: Operator.bigger }],
      ['Silver 20', 'Bronze 35', 'Guard 4'],
    ],
    ['a property without any value row leaves nothing', [{ id: 9, value: null, operator: Operator.none }], []],
  ])('%s', (_label, criteria, expected) => {
    expect(search(...criteria)).toEqual(expected);
  });

  it('groups the matches by family', () => {
    expect(names(store.getFilmByGlassAndProperties(7, []))).toEqual([
      ['Solar', ['Silver 20', 'Bronze 35']],
      ['Safety', ['Guard 4']],
    ]);
  });
});

describe('name and values of a film', () => {
  // Here '11' finds film 11 and 13 finds film '13', unlike the strict family ids above. A missing
  // film gives a text, so a caller can show the result directly.
  it('finds a film name by value, and the empty text for a film the catalogue lacks', () => {
    const store = storeWith(catalogue);
    expect(store.getFilmNameByID('11')).toBe('Silver 20');
    expect(store.getFilmNameByID(13)).toBe('Bronze 35');
    expect(store.getFilmNameByID(99)).toBe('');
  });

  // Film 13 is paired with glass 7 by rows 103 and 104. The first one counts, so the value of 104
  // is left out, while the row written as '103' belongs to it.
  it('gives the values of the first pairing of the film and glass, in list order', () => {
    const values: FilmGlassProperty[] = [
      { FilmGlassId: 103, PropertyId: 1, NumericVlaue: 1 },
      { FilmGlassId: 104, PropertyId: 1, NumericVlaue: 2 },
      { FilmGlassId: '103', PropertyId: 2, NumericVlaue: 3 },
    ];
    const store = storeWith({ ...catalogue, filmGlassProperties: values });
    expect(store.getPropertiesByFilmGlass(13, 7)).toEqual([values[0], values[2]]);
    expect(store.getPropertiesByFilmGlass(14, 7)).toEqual([]);
  });
});

describe('rolls of a film', () => {
  // Widths are in millimetres for system 0 and in inches for system 1, so they can be compared
  // only within one system: 72 inches is 1,828.8 mm, though the bare number is far below 1830.
  const Rolls: Roll[] = [
    { id: 1, width: 1520, length: 30, measurementsSystem: 0 },
    { id: 2, width: 1830, length: 30, measurementsSystem: 0 },
    { id: 3, width: 72, length: 100, measurementsSystem: 1 },
    { id: 4, width: 1830, length: 15, measurementsSystem: 0 },
    { id: 5, width: 60, length: 100, measurementsSystem: 1 },
  ];
  // The pairs of film 11 are deliberately out of roll order and mix numbers with texts.
  const filmsRolls: FilmRoll[] = [
    { FilmId: 11, RollId: 2 },
    { FilmId: 11, RollId: '1' },
    { FilmId: '11', RollId: 3 },
    { FilmId: 12, RollId: 2 },
    { FilmId: 12, RollId: 4 },
    { FilmId: 13, RollId: 5 },
  ];
  const store = storeWith({ ...catalogue, Rolls, filmsRolls });

  it('lists the rolls of both systems in the order of the roll list', () => {
    // The pairs name rolls 2, 1 and 3, but the answer follows the roll list.
    expect(store.getRollsByFilm(11).map((roll) => roll.id)).toEqual([1, 2, 3]);
    expect(store.getRollsByFilm(99)).toEqual([]);
  });

  // Film 12 has rolls 2 and 4, both 1830 wide, and the later one wins the tie. Film 13 has an
  // imperial roll alone, so metric must give undefined and not fall back to the other system.
  it.each<[string, number, MeasurementsSystem | string, number | undefined]>([
    ['metric: the 1,830 mm roll', 11, MeasurementsSystem.metric, 2],
    ['imperial: the 72-inch roll', 11, MeasurementsSystem.imperial, 3],
    ['by picker id', 11, '1', 3],
    ['equal widths: the last in the roll list', 12, MeasurementsSystem.metric, 4],
    ['no roll of the system: nothing', 13, MeasurementsSystem.metric, undefined],
  ])('widest roll, %s', (_label, filmId, system, rollId) => {
    expect(store.getMaxRollByFilm(filmId, system)?.id).toBe(rollId);
  });

  it('returns the catalogue record itself', () => {
    // Compared with the record read from the store, not with the literal above, because MobX can
    // hold its own version of a plain object given to it.
    expect(store.getMaxRollByFilm(11, MeasurementsSystem.metric)).toBe(store.Rolls[1]);
  });
});

it('answers from the new lists once a list is replaced or appended to', () => {
  const store = storeWith(catalogue);
  // These first lookups matter: they give the store a chance to remember answers from the old
  // lists.
  expect(store.getFilmNameByID(11)).toBe('Silver 20');
  expect(store.getFamiliesByGlass(8)).toHaveLength(1);
  runInAction(() => {
    store.films = [{ Id: 11, Name: 'Silver 25', FilmCategoryId: 2 }];
    // Changes the list in place, where the line above replaces one, so both kinds of change must
    // be noticed. Film 14 is gone from the new films, which leaves row 106 and its safety film for
    // glass 8.
    store.filmsGlasses.push({ Id: 106, FilmId: 11, GlassId: 8 });
  });
  expect(store.getFilmNameByID(11)).toBe('Silver 25');
  expect(store.getFamiliesByGlass(8).map((f) => f.Name)).toEqual(['Safety']);
});

describe('values index', () => {
  // The pairing id is a text here while the catalogue has the number 103, so these tests depend on
  // matching by value too.
  const bronzeValue = (NumericVlaue: number): FilmGlassProperty => ({ FilmGlassId: '103', PropertyId: 3, NumericVlaue });
  const atLeast50 = { id: 3, value: '50', operator: Operator.bigger };

  // Whole numbers match across types, and spaces or a plus sign around the digits do not matter: '
  // +102 ' belongs to pairing 102. '102.0' does not, so film 11 has the value 70 but not 90. An id
  // such as 'a1' matches as the same text.
  it('matches pairing ids by value whether they come as numbers or texts', () => {
    const store = storeWith({
      ...catalogue,
      filmsGlasses: [
        { Id: '101', FilmId: 12, GlassId: 7 },
        { Id: 102, FilmId: 11, GlassId: 7 },
        { Id: 'a1', FilmId: 13, GlassId: 7 },
      ],
      filmGlassProperties: [
        { FilmGlassId: 101, PropertyId: 3, NumericVlaue: 60 },
        { FilmGlassId: ' +102 ', PropertyId: 3, NumericVlaue: 70 },
        { FilmGlassId: 'a1', PropertyId: 3, NumericVlaue: 80 },
        { FilmGlassId: '102.0', PropertyId: 3, NumericVlaue: 90 },
      ],
    });
    expect(store.getFilmByGlassAndProperties(7, [atLeast50]).flatMap((group) => group.films.map((film) => film.Name))).toEqual([
      'Silver 20',
      'Bronze 35',
      'Guard 4',
    ]);
    expect(store.getPropertiesByFilmGlass(11, 7).map((value) => value.NumericVlaue)).toEqual([70]);
  });

  it('answers from values that replaced the ones searched before, and for each glass its own pairings', () => {
    const neutralValue: FilmGlassProperty = { FilmGlassId: 105, PropertyId: 3, NumericVlaue: 60 };
    const store = storeWith({ ...catalogue, filmGlassProperties: [bronzeValue(40), neutralValue] });
    const matchesOn = (glass: number) =>
      store.getFilmByGlassAndProperties(glass, [atLeast50]).flatMap((group) => group.films.map((film) => film.Name));
    // 40 is below the limit of 50. This search comes before the replacement so that a kept index
    // would be out of date by the next one.
    expect(matchesOn(7)).toEqual([]);
    runInAction(() => {
      store.filmGlassProperties = [bronzeValue(55), neutralValue];
    });
    expect(matchesOn(7)).toEqual(['Bronze 35']);
    expect(matchesOn(8)).toEqual(['Neutral 50']);
    runInAction(() => {
      // Pairing id 103 now occurs on both glasses, so its value 55 also counts on glass 8. Bronze
      // 35 comes first because film 13 precedes film 14 in the film list.
      store.filmsGlasses = [...filmsGlasses, { Id: 103, FilmId: 13, GlassId: 8 }];
    });
    expect(matchesOn(8)).toEqual(['Bronze 35', 'Neutral 50']);
  });
  it('builds anew for a copy of the values searched before with one row changed', () => {
    const guardValue: FilmGlassProperty = { FilmGlassId: 101, PropertyId: 3, NumericVlaue: 60 };
    const store = storeWith({ ...catalogue, filmGlassProperties: [bronzeValue(40), guardValue] });
    const matchesOn7 = () => store.getFilmByGlassAndProperties(7, [atLeast50]).flatMap((group) => group.films.map((film) => film.Name));
    expect(matchesOn7()).toEqual(['Guard 4']);
    // Copies the rows as well as the list, so the change below leaves the rows already searched as
    // they were.
    const copy = store.filmGlassProperties.map((value) => ({ ...value }));
    // Moves the value 60 from Guard 4's pairing to Silver 20's. The length and the first row stay
    // equal, so a check of those alone would take the copy for the old list.
    copy[1].FilmGlassId = 102;
    runInAction(() => {
      store.filmGlassProperties = copy;
    });
    expect(matchesOn7()).toEqual(['Silver 20']);
    expect(store.getPropertiesByFilmGlass(12, 7)).toEqual([]);
  });
});

describe('values of each pairing', () => {
  // One film per pairing of glass 7, so that each pairing's values are those of its film.
  function valuesOfPairings(pairingIds: Identifier[], valueIds: Identifier[]): Identifier[][] {
    // Pairing 5 belongs to glass 8 and lies between the ids of the first case. Its value row must
    // not slip into an answer for glass 7, although it shares film 1.
    const store = storeWith({
      films: pairingIds.map((_, index) => ({ Id: index + 1, Name: `Film ${index + 1}`, FilmCategoryId: 1 })),
      filmsGlasses: [...pairingIds.map((Id, index) => ({ Id, FilmId: index + 1, GlassId: 7 })), { Id: 5, FilmId: 1, GlassId: 8 }],
      filmGlassProperties: valueIds.map((FilmGlassId) => ({ FilmGlassId, PropertyId: 1, NumericVlaue: 1 })),
    });
    // Returns the ids as the value rows write them, so the expected lists show which spelling
    // matched.
    return pairingIds.map((_, index) => store.getPropertiesByFilmGlass(index + 1, 7).map((value) => value.FilmGlassId));
  }

  // In the first case 2 and 7 lie just outside the pairing ids and 5 in a gap between them; 4.5
  // and '6.0' must not be rounded into a neighbour. In the second, -1 falls between -2 and 0. In
  // the third, 4,500,000,000 lies between two far-apart ids and belongs to neither. In the last,
  // 1.5 does not match '1.5', nor 'a1' the same text with a leading space, and Infinity and NaN
  // match nothing.
  it.each<[string, Identifier[], Identifier[], Identifier[][]]>([
    [
      'whole numbers close together, as numbers or texts, and ids on either side of them',
      [3, '4', 6],
      [2, 3, '3', 4, ' +4 ', 5, 6, 7, 4.5, '6.0'],
      [[3, '3'], [4, ' +4 '], [6]],
    ],
    [
      'zero, its negative and negative ids',
      [0, -2],
      [-0, '-0', -1, -2, '-2', -3],
      [
        [-0, '-0'],
        [-2, '-2'],
      ],
    ],
    [
      'ids too far apart for a table of offsets',
      [1, 9_000_000_000],
      [1, 4_500_000_000, 9_000_000_000, '9000000000'],
      [[1], [9_000_000_000, '9000000000']],
    ],
    ['ids that are no whole numbers', [1.5, 'a1', 2], [1.5, '1.5', 'a1', ' a1', 2, Infinity, NaN], [[1.5], ['a1'], [2]]],
  ])('%s', (_label, pairingIds, valueIds, expected) => {
    // toEqual tells 0 from -0, which is why the expected list for pairing 0 spells out -0.
    expect(valuesOfPairings(pairingIds, valueIds)).toEqual(expected);
  });
});

describe('propertyCheck', () => {
  // A value row is of the criterion's property when both ids read as the same text.
  it.each<[Identifier, Identifier, boolean]>([
    [3, 3, true],
    [3, '3', true],
    ['3', 3, true],
    [3, 4, false],
    [' 3', 3, false],
    ['03', 3, false],
    [3, '03', false],
    [0, -0, true],
    ['-0', -0, false],
    [1.5, '1.5', true],
    ['1e+21', 1e21, true],
    ['12', 12.5, false],
    ['a', 'a', true],
    ['a', 'A', false],
  ])('criterion %p and value row %p: %p', (criterionId, propertyId, expected) => {
    // propertyCheck takes the criterion once and returns a test for value rows. Ids are compared
    // as JavaScript writes them: -0 becomes '0' and so equals 0 but not '-0', and 1e21 becomes
    // '1e+21'. Nothing is trimmed or parsed, so ' 3' and '03' differ from 3, which is stricter
    // than the matching of pairing ids above.
    const isOfProperty = propertyCheck({ id: criterionId, value: '1', operator: Operator.bigger });
    expect(isOfProperty({ FilmGlassId: 1, PropertyId: propertyId, NumericVlaue: 1 })).toBe(expected);
  });
});
