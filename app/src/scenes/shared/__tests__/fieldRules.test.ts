/*
 * Exercises the rules that keep window, project and room forms from a calculation or a save. The
 * early tables cover the helpers that read, show and limit a single figure; the later ones cover
 * the refusal lists built from them. Each table row ends with its expected outcome, so a changed
 * rule shows up as a named row. The helpers divide the work: a limit check passes a missing value,
 * and the refusal lists are what report it as required.
 */
import { MeasurementsSystem } from '../../../measurement';
import {
  dimensionText,
  dimensionWithinLimits,
  isFieldNotEmpty,
  panesWithinLimits,
  projectRefusals,
  readDimension,
  roomRefusals,
  windowRefusals,
  type WindowField,
} from '../fieldRules';

describe('isFieldNotEmpty', () => {
  // The type decides, not the look: the number 0 is empty while the text '0' is filled. A pane
  // count is held as text, so '0' does not count as missing.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    ['Kitchen', true],
    [12, true],
    [7, true],
  ])('%p is filled: %p', (value, filled) => {
    expect(isFieldNotEmpty(value)).toBe(filled);
  });
});

describe('reading a typed dimension', () => {
  // Reading stops at the first character that is not a digit, so '12.7' gives 12 and '.5', which
  // has no leading digit, gives null. '0' gives 0 and not null, which lets the form answer "above
  // zero" instead of "required".
  it.each([
    ['12.7', 12],
    ['120', 120],
    [' 80', 80],
    ['007', 7],
    ['0', 0],
    ['12abc', 12],
    ['', null],
    ['.5', null],
    ['abc', null],
    ['-5', null],
  ])('%p gives %p', (text, value) => {
    expect(readDimension(text)).toBe(value);
  });
});

describe('showing a dimension', () => {
  // Conversion noise is dropped before rounding up: 11.000000000000002 stays 11, while a true
  // fraction such as 47.24 goes to 48. The last row lies past 1e21, where String would switch to
  // an exponent; its digits are the exact value of the double, so they run on beyond the literal's
  // own.
  it.each([
    [100.5, '101'],
    [12, '12'],
    [11.000000000000002, '11'],
    [47.24409448818898, '48'],
    [99.99999999999999, '100'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [1.2345678901234568e21, '1234567890123456774144'],
  ])('%p shows %p', (value, text) => {
    expect(dimensionText(value)).toBe(text);
  });

  it('shows every whole number from 1 to 1000 unchanged after a round trip through inches', () => {
    for (let n = 1; n <= 1000; n += 1) {
      // Dividing and multiplying by 2.54 can leave a result just above n, which a bare round-up
      // would show as n + 1.
      expect(dimensionText((n / 2.54) * 2.54)).toBe(String(n));
    }
  });
});

describe('limits of a window', () => {
  // '3.5' is judged as 3. An empty text and null pass because there is no count to compare; the
  // form refuses them by another rule.
  it.each([
    ['0', true],
    ['1000', true],
    ['3.5', true],
    ['-2', false],
    ['1001', false],
    [' -1', false],
    ['', true],
    [null, true],
  ])('a pane count of %p is within the limits: %p', (text, within) => {
    expect(panesWithinLimits(text)).toBe(within);
  });

  const { metric, imperial } = MeasurementsSystem;
  // The inch limit is 10000 / 2.54, about 3937.008, so 3937 passes and 3938 does not. Both sides
  // of the comparison lose their conversion noise first, which is why 10000.000000000002 passes.
  it.each([
    [10000, metric, true],
    [10000.000000000002, metric, true],
    [10001, metric, false],
    [1.2345678901234568e21, metric, false],
    [Infinity, metric, false],
    [3937, imperial, true],
    [10000 / 2.54, imperial, true],
    [3938, imperial, false],
    [null, imperial, true],
  ])('%p in system %p is within the limits: %p', (value, system, within) => {
    expect(dimensionWithinLimits(value, system)).toBe(within);
  });

  it('every width within the inch limit stays within the centimetre limit once converted, and back', () => {
    // 3937 × 2.54 is 9999.98, just inside 10000.
    expect(dimensionWithinLimits(3937 * 2.54, metric)).toBe(true);
    expect(dimensionWithinLimits(10000 / 2.54, imperial)).toBe(true);
  });
});

describe('what keeps a window form from a calculation or a save', () => {
  const { metric, imperial } = MeasurementsSystem;
  // A window without refusals; each row below overrides only the fields it names, so a refusal can
  // come only from that change.
  const window = { name: 'Bay', qtyPanes: '2', glassId: 5, filmId: 1, width: 120, height: 80 };
  const FORM: readonly WindowField[] = ['name', 'qtyPanes', 'glassId', 'filmId', 'width', 'height'];

  // A width of 0 gives above_zero and not required, because dimensions are tested for null before
  // their sign and do not go through isFieldNotEmpty. Panes of '0' pass: the text is filled and 0
  // is the lower limit.
  it.each<[string, Record<string, unknown>, MeasurementsSystem, [WindowField, string][]]>([
    ['a complete window', {}, metric, []],
    [
      'an empty form',
      { name: null, qtyPanes: null, glassId: null, filmId: null, width: null, height: null },
      metric,
      [
        ['name', 'required'],
        ['qtyPanes', 'required'],
        ['glassId', 'required'],
        ['filmId', 'required'],
        ['width', 'required'],
        ['height', 'required'],
      ],
    ],
    ['a blank name, which counts as filled', { name: ' ' }, metric, []],
    ['a film cleared by the placeholder row', { filmId: '' }, metric, [['filmId', 'required']]],
    ['panes that are no number', { qtyPanes: 'two' }, metric, [['qtyPanes', 'whole_number']]],
    ['no panes', { qtyPanes: '0' }, metric, []],
    ['too many panes', { qtyPanes: '1001' }, metric, [['qtyPanes', 'panes_limit']]],
    ['a width of 0', { width: 0 }, metric, [['width', 'above_zero']]],
    ['a height beyond 10,000 cm', { height: 10001 }, metric, [['height', 'size_limit_metric']]],
    ['a height beyond 3,937 inches', { height: 3938 }, imperial, [['height', 'size_limit_imperial']]],
  ])('%s is refused at %j', (_case, change, system, refused) => {
    const refusals = windowRefusals({ ...window, ...change } as Parameters<typeof windowRefusals>[0], system, FORM);
    expect(refusals.map(({ field, problem }) => [field, problem])).toEqual(refused);
  });

  // The quick list has no name and puts the panes last; a missing name must then go unreported,
  // and the order must follow the list, not the object's keys.
  it('lists the fields in the order the form gives them, and only those', () => {
    const empty = { qtyPanes: null, glassId: null, filmId: null, width: null, height: null };
    const quick: WindowField[] = ['glassId', 'filmId', 'width', 'height', 'qtyPanes'];
    expect(windowRefusals(empty, metric, quick).map((refusal) => refusal.field)).toEqual(quick);
  });
});

describe('what keeps the project and room forms from a save', () => {
  // A name of one blank is filled, so the third project is refused for its empty customer alone.
  it.each([
    [{ name: 'Villa', company: 'Glaze', customer: 'Ms Doe' }, []],
    [{ name: '', company: null, customer: 'Ms Doe' }, ['name', 'company']],
    [{ name: ' ', company: 'Glaze', customer: '' }, ['customer']],
  ])('%j is refused at %j', (project, fields) => {
    expect(projectRefusals(project).map((refusal) => refusal.field)).toEqual(fields);
    for (const refusal of projectRefusals(project)) expect(refusal.problem).toBe('required');
  });

  it.each([
    ['Kitchen', []],
    ['', [{ field: 'name', problem: 'required' }]],
  ])('a room named %p is refused at %j', (name, refusals) => {
    expect(roomRefusals(name)).toEqual(refusals);
  });
});
