/*
 * Tests priceQuote, which turns rooms of windows into priced lines and totals, and
 * priceListInSystem, which converts a price list between metric and imperial. A window's film
 * identifier goes through rollsOf to the rolls it can be cut from; the film pulled from the chosen
 * roll gives the billed area, to which labour, removal and seams are added. Extras then join the
 * subtotal, the discount comes off, and tax is taken on what remains. Expected amounts are whole
 * minor units, while list prices are in major units. The table of cases covers the arithmetic, and
 * the tests after it cover missing prices, unbillable windows, old stored data and conversion.
 */
import type { CalcRoll } from '..';
import { emptyPriceList, priceListInSystem, priceQuote } from '../quote';
import type { PriceList, QuoteRoomInput, QuoteTerms, QuoteWindow } from '../quote';

const METRIC = 0;
const IMPERIAL = 1;

// Film 100 on a 1524 mm roll and a 60-inch roll, film 101 on the 1524 mm roll only, film 102 on
// a 1220 mm roll only, film 103 on the 1220 mm roll, then the 1524 mm.
const metric1524: CalcRoll = { id: 1, width: 1524, length: 30, measurementsSystem: METRIC };
/**
 * Metric roll widths are in millimetres, while metric windows are in centimetres: 1220 here is a
 * roll 122 cm across.
 */
const metric1220: CalcRoll = { id: 3, width: 1220, length: 30, measurementsSystem: METRIC };
const inches60: CalcRoll = { id: 2, width: 60, length: 100, measurementsSystem: IMPERIAL };
/**
 * The order matters for film 103: its narrower roll comes first, so a choice of the first roll
 * that fits would give a different area from the one expected.
 */
const rollsOfFilm: Record<number, CalcRoll[]> = {
  100: [metric1524, inches60],
  101: [metric1524],
  102: [metric1220],
  103: [metric1220, metric1524],
};
/**
 * Identifiers may come as text or as numbers, so they are made numbers before the lookup. An
 * unknown film gives an empty list, which means no roll, and not undefined.
 */
const rollsOf = (filmId: QuoteWindow['filmId']) => rollsOfFilm[Number(filmId)] ?? [];

function pane(filmId: number, width: number, height: number, qtyPanes = '1', marks: Partial<QuoteWindow> = {}): QuoteWindow {
  // The marks are spread last, so a case can also replace one of the plain members.
  return { name: 'W', qtyPanes, filmId, width, height, ...marks };
}

/**
 * Changes replace whole members: a case that passes films gets only those films, and the price of
 * 40 for film 100 is gone.
 */
const prices = (changes: Partial<PriceList> = {}): PriceList => ({
  ...emptyPriceList('EUR', METRIC),
  films: [{ filmId: 100, price: 40 }],
  labourStandard: 12,
  labourDifficult: 30,
  removal: 8,
  taxRate: 20,
  ...changes,
});

const noTerms: QuoteTerms = { extras: [], discount: 0 };

// A 120 x 80 cm pane gets a 125 x 85 cm piece, cut across the 152.4 cm roll from an 85 cm
// pull: 85 x 152.4 = 12,954 cm², billed as 1.30 m².
const hall = (windows: QuoteWindow[]): QuoteRoomInput[] => [{ name: 'Hall', windows }];

/**
 * Lines are grouped by room, each as kind, quantity, unit price and amount. Areas and seam lengths
 * are in hundredths, so 130 is 1.30 m², but labour quantities are plain pane counts. The unit
 * price is in major units and the amount in minor ones; null in both marks work without a price.
 * System, list, terms and incomplete fall back to the defaults given where the table is run.
 */
interface Case {
  name: string;
  rooms: QuoteRoomInput[];
  system?: number;
  list?: PriceList;
  terms?: QuoteTerms;
  lines: [string, number, number | null, number | null][][];
  totals: { subtotal: number; discount: number; tax: number; total: number };
  incomplete?: boolean;
}

/**
 * Film is billed as pull length times the full roll width, so the customer pays for offcuts too.
 * The area is rounded to hundredths before it is priced: 1.2954 m² becomes 1.30, and 1.30 x 40 is
 * 52.00, where the unrounded area would give 51.82. Half a cent goes up, even where binary numbers
 * fall just short: 1.005 x 100 is 100.49999999999999 in JavaScript but has to give 101. Amounts
 * without a price are left out of the totals and make the quote incomplete, except for seams.
 */
const cases: Case[] = [
  {
    name: 'exact cents: 1.30 m² of film at 40.00, one standard pane at 12.00, tax 20 %',
    rooms: hall([pane(100, 120, 80)]),
    lines: [
      [
        ['film', 130, 40, 5200],
        ['labourStandard', 1, 12, 1200],
      ],
    ],
    totals: { subtotal: 6400, discount: 0, tax: 1280, total: 7680 },
  },
  {
    name: 'panes side by side share a pull: 125 and two of 65 cm across make two 85 cm pulls, 2.59 m²',
    rooms: hall([pane(100, 120, 80), pane(100, 60, 80, '2')]),
    list: prices({ taxRate: 0 }),
    lines: [
      [
        ['film', 259, 40, 10360],
        ['labourStandard', 3, 12, 3600],
      ],
    ],
    totals: { subtotal: 13960, discount: 0, tax: 0, total: 13960 },
  },
  {
    name: 'imperial: a 40 x 88-inch pane on a 60-inch roll is billed as 60 x 90 inches, 37.50 ft², half a cent rounded up',
    rooms: hall([pane(100, 40, 88)]),
    system: IMPERIAL,
    list: prices({ films: [{ filmId: 100, price: 0.0125 }], labourStandard: 1.005, measurementsSystem: IMPERIAL, taxRate: 0 }),
    lines: [
      [
        ['film', 3750, 0.0125, 47],
        ['labourStandard', 1, 1.005, 101],
      ],
    ],
    totals: { subtotal: 148, discount: 0, tax: 0, total: 148 },
  },
  {
    name: 'each line is rounded once and the totals add rounded lines: two rooms of 0.5 cent each make 2 cents, not 1',
    rooms: [
      { name: 'A', windows: [pane(100, 120, 80)] },
      { name: 'B', windows: [pane(100, 120, 80)] },
    ],
    list: prices({ films: [], labourStandard: 0.005, taxRate: 0 }),
    lines: [
      [
        ['film', 130, null, null],
        ['labourStandard', 1, 0.005, 1],
      ],
      [
        ['film', 130, null, null],
        ['labourStandard', 1, 0.005, 1],
      ],
    ],
    totals: { subtotal: 2, discount: 0, tax: 0, total: 2 },
    incomplete: true,
  },
  {
    name: 'tax on the discounted subtotal, each rounded once: 100.00 less 12.5 % is 87.50, 19 % tax of it 16.63',
    rooms: hall([pane(100, 120, 80, '0')]),
    list: prices({ taxRate: 19 }),
    terms: { extras: [{ text: 'Scaffolding', amount: 100 }], discount: 12.5 },
    lines: [[]],
    totals: { subtotal: 10000, discount: 1250, tax: 1663, total: 10413 },
  },
  {
    // Eight 55 cm pieces, two across the roll: four 55 cm pulls, 3.35 m².
    name: 'difficult panes are priced apart from standard ones, by their pane count',
    rooms: hall([pane(101, 50, 50, '4'), pane(101, 50, 50, '3', { difficult: true }), pane(101, 50, 50, '1', { difficult: false })]),
    list: prices({ films: [{ filmId: 101, price: 10 }], taxRate: 0 }),
    lines: [
      [
        ['film', 335, 10, 3350],
        ['labourStandard', 5, 12, 6000],
        ['labourDifficult', 3, 30, 9000],
      ],
    ],
    totals: { subtotal: 18350, discount: 0, tax: 0, total: 18350 },
  },
  {
    // Film: the 105 and 38 cm pieces side by side, then the four 55 cm ones two by two, 215 cm
    // of pulls, 3.28 m². Removal: 4 x 50 x 50 + 33 x 33 = 11,089 cm² of glass, 1.11 m² at 8.50,
    // 9.435 rounded up.
    name: 'removal is priced per area of the glass of the windows marked, all marked windows of a room rounded once',
    rooms: hall([pane(101, 50, 50, '4', { removeOldFilm: true }), pane(101, 33, 33, '1', { removeOldFilm: true }), pane(101, 100, 100)]),
    list: prices({ films: [{ filmId: 101, price: 10 }], labourStandard: 0, removal: 8.5, taxRate: 0 }),
    lines: [
      [
        ['film', 328, 10, 3280],
        ['labourStandard', 6, 0, 0],
        ['removal', 111, 8.5, 944],
      ],
    ],
    totals: { subtotal: 4224, discount: 0, tax: 0, total: 4224 },
  },
  {
    name: 'a film without a price is listed without an amount and the total leaves it out',
    rooms: hall([pane(100, 120, 80), pane(101, 120, 80)]),
    list: prices({ labourStandard: null, taxRate: 0 }),
    lines: [
      [
        ['film', 130, 40, 5200],
        ['film', 130, null, null],
        ['labourStandard', 2, null, null],
      ],
    ],
    totals: { subtotal: 5200, discount: 0, tax: 0, total: 5200 },
    incomplete: true,
  },
  {
    // Eight 75 x 110 cm pieces: one per 75 cm pull of the 122 cm roll, 6 m (7.32 m²), but two
    // side by side in each 110 cm pull of the 152.4 cm roll, 4.4 m (6.71 m²).
    name: 'the film of a line is billed on the roll of its film that needs least film, not the first that fits',
    rooms: hall([pane(103, 70, 105, '8')]),
    list: prices({ films: [{ filmId: 103, price: 10 }], labourStandard: 0, taxRate: 0 }),
    lines: [
      [
        ['film', 671, 10, 6710],
        ['labourStandard', 8, 0, 0],
      ],
    ],
    totals: { subtotal: 6710, discount: 0, tax: 0, total: 6710 },
  },
  {
    // Three strips of 136.33 x 255 cm, the two seams overlapping by 2 cm, one per pull: 7.65 m of
    // the 152.4 cm roll, 11.66 m²; the seams run 2 x 2.50 m up the glass.
    name: 'a pane cut in strips is billed as its strips, and the seams’ length at the seam price',
    rooms: hall([pane(101, 400, 250, '1', { strips: true })]),
    list: prices({ films: [{ filmId: 101, price: 10 }], taxRate: 0, seamOverlap: 20, seamPrice: 5 }),
    lines: [
      [
        ['film', 1166, 10, 11660],
        ['seams', 500, 5, 2500],
        ['labourStandard', 1, 12, 1200],
      ],
    ],
    totals: { subtotal: 15360, discount: 0, tax: 0, total: 15360 },
  },
  {
    name: 'without a seam price the seams are not priced, and the quote is complete',
    rooms: hall([pane(101, 400, 250, '1', { strips: true })]),
    list: prices({ films: [{ filmId: 101, price: 10 }], labourStandard: 0, taxRate: 0, seamOverlap: 20, seamPrice: null }),
    lines: [
      [
        ['film', 1166, 10, 11660],
        ['labourStandard', 1, 0, 0],
      ],
    ],
    totals: { subtotal: 11660, discount: 0, tax: 0, total: 11660 },
  },
  {
    // Three butt-seamed strips of 44 x 82 inches on the 60-inch roll, one per pull: 246 inches,
    // 102.50 ft²; two seams of 80 inches, 13.33 ft at 2.00.
    name: 'imperial: strips in square feet and seams in feet',
    rooms: hall([pane(100, 130, 80, '1', { strips: true })]),
    system: IMPERIAL,
    list: prices({ films: [{ filmId: 100, price: 1 }], labourStandard: 0, taxRate: 0, seamPrice: 2, measurementsSystem: IMPERIAL }),
    lines: [
      [
        ['film', 10250, 1, 10250],
        ['seams', 1333, 2, 2666],
        ['labourStandard', 1, 0, 0],
      ],
    ],
    totals: { subtotal: 12916, discount: 0, tax: 0, total: 12916 },
  },
  {
    name: 'a currency without minor units: amounts in yen',
    rooms: hall([pane(100, 120, 80)]),
    list: prices({ currency: 'JPY', films: [{ filmId: 100, price: 4300 }], labourStandard: 1250.5, taxRate: 10 }),
    terms: { extras: [{ text: 'Parking', amount: 700 }], discount: 0 },
    lines: [
      [
        ['film', 130, 4300, 5590],
        ['labourStandard', 1, 1250.5, 1251],
      ],
    ],
    totals: { subtotal: 7541, discount: 0, tax: 754, total: 8295 },
  },
];

describe('priceQuote', () => {
  it.each(cases)('$name', ({ rooms, system = METRIC, list = prices(), terms = noTerms, lines, totals, incomplete = false }) => {
    const quote = priceQuote(rooms, system, rollsOf, list, terms);
    // Lines are cut down to four members, so the table need not repeat names or film identifiers.
    // The order of rooms and lines still counts.
    expect(quote.rooms.map((room) => room.lines.map((line) => [line.kind, line.quantity, line.unitPrice, line.amount]))).toEqual(lines);
    expect({ subtotal: quote.subtotal, discount: quote.discount, tax: quote.tax, total: quote.total }).toEqual(totals);
    // The discounted sum is the base for the tax: 10000 less 1250 is 8750, and 19 % of that is
    // 1662.5, rounded to 1663.
    expect(quote.discounted).toBe(totals.subtotal - totals.discount);
    expect(quote.incomplete).toBe(incomplete);
  });

  it('lists each unpriced film once, by identifier, then the unpriced work', () => {
    // Film 101 is used in both rooms and comes before film 100 in the first, so the expected list
    // shows both that repeats are dropped and that the order follows the identifier, not the
    // windows. Standard labour has a price and must not appear.
    const rooms = [
      { name: 'A', windows: [pane(101, 120, 80), pane(100, 120, 80)] },
      { name: 'B', windows: [pane(101, 60, 60, '1', { difficult: true, removeOldFilm: true })] },
    ];
    const quote = priceQuote(rooms, METRIC, rollsOf, prices({ films: [], labourDifficult: null, removal: null }), noTerms);
    expect(quote.unpriced).toEqual([
      { kind: 'film', filmId: 100 },
      { kind: 'film', filmId: 101 },
      { kind: 'labourDifficult' },
      { kind: 'removal' },
    ]);
  });

  it('names the windows whose film no roll takes and says the quote is incomplete, while pricing the rest', () => {
    // Film 102 exists only on the 122 cm roll. The first pane fits with its 85 cm side across; the
    // second, 200 cm both ways, is too wide however it is turned; the third is tiny but asks for
    // 1001 panes.
    const quote = priceQuote(hall([pane(102, 120, 80), pane(102, 200, 200), pane(102, 1, 1, '1001')]), METRIC, rollsOf, prices(), noTerms);
    // Windows are named by room and window number, both counted from 1, so the second window of
    // the first room is 1.2.
    expect(quote.rooms[0].notBilled).toEqual(['1.2', '1.3']);
    expect(quote.incomplete).toBe(true);
    // The priced pane of 125 x 85 across the 122 cm roll takes a 125 cm pull: 1.53 m².
    expect(quote.rooms[0].lines[0]).toMatchObject({ kind: 'film', filmId: 102, quantity: 153, amount: null });
  });

  it('reads stored windows without the two marks as standard panes with no old film', () => {
    // The members difficult and removeOldFilm are absent here, not false. Absent has to mean no,
    // or older windows would gain a labour surcharge or a removal line, since the list has prices
    // for both.
    const stored = { name: 'Old', qtyPanes: '2', filmId: 100, width: 120, height: 80 };
    const quote = priceQuote(hall([stored]), METRIC, rollsOf, prices(), noTerms);
    expect(quote.rooms[0].lines.map((line) => line.kind)).toEqual(['film', 'labourStandard']);
  });

  it('prices metric windows with a list kept per square foot, converted to the square metre', () => {
    const perFoot = prices({ films: [{ filmId: 100, price: 3.716 }], removal: 1, measurementsSystem: IMPERIAL });
    // A square metre is about 10.7639 square feet, so 3.716 per square foot becomes 39.9987, kept
    // to four decimals. The member measurementsSystem changes along with the prices; if it stayed,
    // a second conversion would multiply them again.
    expect(priceListInSystem(perFoot, METRIC)).toMatchObject({
      films: [{ filmId: 100, price: 39.9987 }],
      removal: 10.7639,
      measurementsSystem: METRIC,
    });
    const quote = priceQuote(hall([pane(100, 120, 80)]), METRIC, rollsOf, perFoot, noTerms);
    // The list is passed unconverted, so priceQuote has to convert it to the system of the windows
    // itself: 1.30 x 39.9987 = 51.998, which rounds to 5200.
    expect(quote.rooms[0].lines[0]).toMatchObject({ quantity: 130, unitPrice: 39.9987, amount: 5200 });
  });

  // Seam prices go by length, not area, so they change by 0.3048 metres to the foot: 5 per metre
  // is 1.524 per foot. The overlap changes between millimetres and inches and keeps two decimals,
  // so 20 mm becomes 0.79 inches. A null price stays null and does not turn into 0, which would be
  // a price.
  it.each([
    { overlap: 20, price: 5, from: METRIC, to: IMPERIAL, converted: { seamOverlap: 0.79, seamPrice: 1.524 } },
    { overlap: 1, price: 2, from: IMPERIAL, to: METRIC, converted: { seamOverlap: 25.4, seamPrice: 6.5617 } },
    { overlap: 0, price: null, from: IMPERIAL, to: METRIC, converted: { seamOverlap: 0, seamPrice: null } },
  ] as const)(
    'converts a seam overlap of $overlap and a seam price of $price from system $from to $to',
    ({ overlap, price, from, to, converted }) => {
      const inOther = priceListInSystem(prices({ seamOverlap: overlap, seamPrice: price, measurementsSystem: from }), to);
      expect({ seamOverlap: inOther.seamOverlap, seamPrice: inOther.seamPrice }).toEqual(converted);
    },
  );

  it('leaves the seam members out of a converted list that has none', () => {
    const inOther = priceListInSystem(prices(), IMPERIAL);
    // The in operator tells a missing member from one set to undefined, a difference that toEqual
    // would overlook.
    expect('seamOverlap' in inOther || 'seamPrice' in inOther).toBe(false);
  });

  // Rounding to four decimals means a price may not survive the way there and back: 1 becomes
  // 0.0929 and returns as 1, but 40 becomes 3.7161, which would return as 39.9998.
  it.each([
    [1, METRIC, IMPERIAL, 0.0929],
    [40, METRIC, IMPERIAL, 3.7161],
    [10, IMPERIAL, METRIC, 107.6391],
    [0.0929, IMPERIAL, METRIC, 1],
  ] as const)('converts %p per area from system %p to system %p as %p', (price, from, to, converted) => {
    // The same figure serves as film price and removal price, since both are per area and must
    // convert alike.
    const list = prices({ films: [{ filmId: 100, price }], removal: price, measurementsSystem: from });
    const inOther = priceListInSystem(list, to);
    expect(inOther.films[0].price).toBe(converted);
    expect(inOther.removal).toBe(converted);
    // Labour is priced per pane, so a change of units must leave it as it is.
    expect(inOther.labourStandard).toBe(list.labourStandard);
  });
});
