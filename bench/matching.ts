// Film matching on a large generated catalogue, against one plain loop over its value rows.
import { runInAction } from 'mobx';

import { Operator } from '../app/src/records';
import type { FilmGlassProperty } from '../app/src/records';
import type { PropertyCriterion } from '../app/src/stores/filmMatching';
import { catalogueStore, generateCatalogue, type CatalogueLists } from './lib/catalogue';
import { finish, type Check } from './lib/report';
import { formatMs, sideBySide } from './lib/timing';

const GLASS = 25;
/**
 * Passed as they stand to every timed search over the films. plainLoop repeats the 20 of property
 * 1 as a literal of its own, so it doesn't follow a change made here.
 */
const CRITERIA: PropertyCriterion[] = [
  { id: 1, value: '20', operator: Operator.bigger },
  { id: 3, value: '90', operator: Operator.smaller },
  { id: 9, value: '5', operator: Operator.bigger },
  { id: 10, value: '', operator: Operator.none },
];
const FAMILIES = [2, 5, 7, 11, 13];

// The reference: read every value row once, as any search over the values must at least do.
function plainLoop(values: readonly FilmGlassProperty[]): number {
  let count = 0;
  for (let index = 0; index < values.length; index += 1) {
    const value = values[index];
    if (value.PropertyId === 1 && value.FilmGlassId !== 0 && Number(value.NumericVlaue) >= 20) count += 1;
  }
  return count;
}

// The values arrive anew, as new records, whenever the installer picks a glass, so the first
// search after them pays for whatever the store builds over them; later searches reuse it. Each
// round of the first search gets a copy of the values made beforehand, untimed, so that no round
// finds what an earlier one built.
function valuesCopy(values: readonly FilmGlassProperty[]): FilmGlassProperty[] {
  return values.map((value) => ({ ...value }));
}

interface Measured {
  values: number;
  firstSearch: number;
  firstLoop: number;
  laterSearch: number;
  laterLoop: number;
  byFamily: number;
  familyLoop: number;
  matches: number;
}

function measure(lists: CatalogueLists, rounds: number): Measured {
  const store = catalogueStore(lists);
  let values = lists.filmGlassProperties;
  let matches = 0;
  const search = () => {
    matches = store.getFilmByGlassAndProperties(GLASS, CRITERIA).reduce((sum, group) => sum + group.films.length, 0);
  };
  // The reference reads the same copy as the search it is compared with.
  const loop = () => plainLoop(values);
  const first = sideBySide(search, loop, rounds, () => {
    values = valuesCopy(lists.filmGlassProperties);
    runInAction(() => {
      store.filmGlassProperties = values;
    });
  });
  const later = sideBySide(search, loop, rounds);
  const family = sideBySide(() => store.getFilmByGlassAndFamily(GLASS, FAMILIES), loop, rounds);
  return {
    values: values.length,
    firstSearch: first.measured,
    firstLoop: first.reference,
    laterSearch: later.measured,
    laterLoop: later.reference,
    byFamily: family.measured,
    familyLoop: family.reference,
    matches,
  };
}

function main(): void {
  const shape = { families: 20, glasses: 50, propertiesPerPairing: 10 };
  const small = measure(generateCatalogue({ ...shape, films: 200 }), 21);
  const large = measure(generateCatalogue({ ...shape, films: 2000 }), 9);
  if (large.matches === 0) throw new Error('The generated catalogue gave no match: the bench would measure nothing');

  const vsLoop = (ms: number, loop: number) => `${formatMs(ms)} against ${formatMs(loop)} for the loop over ${large.values} values`;
  const checks: Check[] = [
    {
      name: 'first search by four property limits, on values not searched before',
      ratio: large.firstSearch / large.firstLoop,
      bound: 'at most',
      target: 3,
      detail: vsLoop(large.firstSearch, large.firstLoop),
    },
    {
      name: 'later search by four property limits, on the same values',
      ratio: large.laterSearch / large.laterLoop,
      bound: 'at most',
      target: 3,
      detail: vsLoop(large.laterSearch, large.laterLoop),
    },
    {
      name: 'search by families',
      ratio: large.byFamily / large.familyLoop,
      bound: 'at most',
      target: 3,
      detail: vsLoop(large.byFamily, large.familyLoop),
    },
    {
      name: 'growth of the first search, 10x the catalogue',
      ratio: large.firstSearch / small.firstSearch,
      bound: 'at most',
      target: 12,
      detail: `${formatMs(small.firstSearch)} for ${small.values} values, ${formatMs(large.firstSearch)} for ${large.values}`,
    },
    {
      name: 'growth of the search by families, 10x the catalogue',
      ratio: large.byFamily / small.byFamily,
      bound: 'at most',
      target: 12,
      detail: `${formatMs(small.byFamily)} for ${small.values / 10} pairings, ${formatMs(large.byFamily)} for ${large.values / 10}`,
    },
  ];
  finish({
    bench: 'Film matching (2,000 films, 50 glasses, 100,000 pairings, 1,000,000 values)',
    figures: [`films matching the four limits on one glass: ${large.matches}`],
    checks,
  });
}

main();
