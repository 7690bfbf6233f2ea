/*
 * Tables of inputs and expected answers for the form checks: first the address and not-empty
 * tests, then the functions that build on a form's fields. Those return a list of refusals, each
 * with a field and a problem, and an empty list means the form may be sent. The single-field
 * checks return the problem itself, or null when there is none.
 */
import { codeProblem, contactRefusals, mailProblem, registrationRefusals, Validators } from '../Validators';

describe('Validators.mail', () => {
  // The check goes by form alone. An address literal needs four groups of up to three digits, not
  // held to 255, so 999 passes here while 1000 is rejected below. A quoted local part may hold
  // spaces, quotes and an at sign.
  it.each([
    ['plain address', 'installer@example.com'],
    ['host name of several labels', 'a.b@mail.north.example.co'],
    ['capital letters', 'Installer.Name@Example.COM'],
    ['hyphens anywhere in a label', 'x@-glass-.example.com'],
    ['dot-separated atoms', 'first.middle.last@example.org'],
    ['non-ASCII letters in the local part', 'jürgen.müller@example.de'],
    ['special characters allowed in atoms', "o'brien+films!#$%&*=?^_`{|}~@example.com"],
    ['quoted local part with a space', '"john smith"@example.com'],
    ['quoted local part holding quotes and an at sign', '"a"b@c"@example.com'],
    ['address literal', 'user@[192.168.0.1]'],
    ['address literal with a group of 999', 'user@[999.0.12.1]'],
  ])('accepts a %s', (_case, address) => {
    expect(Validators.mail(address)).toBe(true);
  });

  // Absent values give false instead of throwing. The match covers the whole text, so a good
  // address with words before or after it is rejected. The final label needs at least two letters:
  // "example.co" passes above, "example.c" fails here.
  it.each([
    ['empty text', ''],
    ['absent value', undefined],
    ['null', null],
    ['missing at sign', 'installer.example.com'],
    ['two dots in a row in the local part', 'a..b@example.com'],
    ['leading dot in the local part', '.ab@example.com'],
    ['trailing dot in the local part', 'ab.@example.com'],
    ['domain without any dot', 'user@localhost'],
    ['final label of one letter', 'user@example.c'],
    ['final label holding a digit', 'user@example.c0m'],
    ['unquoted space in the local part', 'john smith@example.com'],
    ['text after the address', 'user@example.com extra'],
    ['text before the address', 'name <user@example.com>'],
    ['empty quoted local part', '""@example.com'],
    ['line break in a quoted local part', '"a\nb"@example.com'],
    ['address literal with three groups', 'user@[1.2.3]'],
    ['address literal with a group of four digits', 'user@[1000.2.3.4]'],
    ['non-ASCII letters in the host name', 'user@exämple.com'],
    ['underscore in the host name', 'user@my_host.com'],
    ['two at signs', 'a@b@example.com'],
    ['empty label in the host name', 'user@example..com'],
    ['comma in the local part', 'a,b@example.com'],
  ])('rejects %s', (_case, address) => {
    expect(Validators.mail(address)).toBe(false);
  });
});

describe('Validators.notEmpty', () => {
  // The answers are those of plain truthiness: the number 0 is empty but the text '0' is not, and
  // a single blank counts as filled because nothing is trimmed.
  it.each([
    ['', false],
    [' ', true],
    [0, false],
    [7, true],
    ['0', true],
    [null, false],
    [undefined, false],
  ])('of %p is %p', (value, expected) => {
    expect(Validators.notEmpty(value)).toBe(expected);
  });
});

describe('what keeps a form with an address from being sent', () => {
  // A complete form; each row below lays its changes over it, so only the fields it names can
  // cause a refusal.
  const registration = { name: 'Alex', company: 'Clear View', countryId: 840, email: 'alex@example.com' };

  it.each<[string, Record<string, unknown>, boolean, [string, string][]]>([
    ['a complete registration', {}, true, []],
    ['the disclaimer not accepted', {}, false, [['privacy', 'privacy']]],
    [
      'an empty form',
      { name: undefined, company: '', countryId: null, email: undefined },
      false,
      [
        ['name', 'required'],
        ['company', 'required'],
        ['countryId', 'required'],
        ['email', 'required'],
        ['privacy', 'privacy'],
      ],
    ],
    ['a country cleared by the placeholder row', { countryId: '' }, true, [['countryId', 'required']]],
    ['an address without an at sign', { email: 'alex.example.com' }, true, [['email', 'email']]],
  ])('%s is refused at %j', (_case, change, privacy, refused) => {
    // An undefined in the row's changes still replaces the good value, which is how the empty form
    // is made. The cast is needed because the rows hold values of any type.
    const refusals = registrationRefusals({ ...registration, ...change } as Parameters<typeof registrationRefusals>[0], privacy);
    // The lists are compared in order, so refusals must come in the order name, company, country,
    // address, privacy.
    expect(refusals.map(({ field, problem }) => [field, problem])).toEqual(refused);
  });

  it.each([
    [{ name: 'Ana', phone: '555', email: 'ana@example.com' }, []],
    [
      { name: '', phone: '', email: '' },
      [
        ['name', 'required'],
        ['phone', 'required'],
        ['email', 'required'],
      ],
    ],
    [{ name: 'Ana', phone: '555', email: 'ana@' }, [['email', 'email']]],
  ])('the contact message %j is refused at %j', (fields, refused) => {
    // A field has one problem at most: an empty address is 'required' only, and 'ana@' is 'email'
    // only.
    expect(contactRefusals(fields).map(({ field, problem }) => [field, problem])).toEqual(refused);
  });

  it.each([
    ['', 'required'],
    ['not an address', 'email'],
    ['ana@example.com', null],
  ])('the address %p has the problem %p', (address, problem) => {
    expect(mailProblem(address)).toBe(problem);
  });

  // Unlike notEmpty, a code of nothing but blanks counts as missing.
  it.each([
    ['', 'code'],
    ['  ', 'code'],
    ['K7PQ2-XM9RT', null],
  ])('the code %p has the problem %p', (code, problem) => {
    expect(codeProblem(code)).toBe(problem);
  });
});
