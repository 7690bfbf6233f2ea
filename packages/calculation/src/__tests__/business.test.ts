/*
 * Tests how business details on a price list are judged and how typed details are merged over held
 * ones. The first part compares lists of fault texts, the second the merged record, and the cases
 * share no state.
 */
import { emptyPriceList, priceListFaults, typedBusinessDetails, type BusinessDetails } from '../quote';

describe('business details', () => {
  it.each([
    [{}, []],
    [
      {
        address: ['12 rue du Port', '75001 Paris', 'France'],
        phone: '+33 1 23 45 67 89',
        web: 'www.example.fr',
        taxNumber: 'FR12345678901',
      },
      [],
    ],
    [{ address: ['a', 'b', 'c', 'd'] }, ['business.address: more than 3 lines']],
    [
      { address: ['x'.repeat(101), 'Line\nbreak', 7] },
      ['business.address[0]: too_long', 'business.address[1]: line_break', 'business.address[2]: not_text'],
    ],
    [{ address: '12 rue du Port' }, ['business.address: not a list of lines']],
    [
      { phone: '1'.repeat(41), web: 'www.example .fr', taxNumber: 12 },
      ['business.phone: too_long', 'business.web: has_space', 'business.taxNumber: not_text'],
    ],
    [['a list'], ['business: not a record']],
  ])('judges business details %j as a member of the price list', (business, faults) => {
    // The cast lets wrongly shaped values, such as a bare string or a list, past the type check.
    // Faults are compared as an ordered list, so three bad address lines must be reported in index
    // order.
    expect(priceListFaults({ ...emptyPriceList('EUR', 0), business: business as BusinessDetails })).toEqual(faults);
  });

  it('takes the typed details over the held ones, leaves empty parts out and keeps members it does not know', () => {
    // The held phone 555 must disappear, because a typed phone of blanks counts as empty.
    const held = { address: ['Old street'], phone: '555', laterMember: { kept: true } } as BusinessDetails;
    expect(
      typedBusinessDetails(held, {
        address: [' 1 Harbour Drive ', '', 'San Diego, CA'],
        phone: ' ',
        web: 'clearview.example',
        taxNumber: '',
      }),
    ).toEqual({
      address: ['1 Harbour Drive', 'San Diego, CA'],
      web: 'clearview.example',
      laterMember: { kept: true },
    });
    // With nothing held and nothing typed, the result is an empty record, not undefined.
    expect(typedBusinessDetails(undefined, { address: ['', ''], phone: '', web: '', taxNumber: '' })).toEqual({});
  });
});
