/*
 * Runs the e-mail rule over addresses it must accept or refuse, missing values included.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isValidEmail } from '../src/validation/email.ts';

/**
 * Bracketed addresses are not range-checked, as 999 shows, and a non-ASCII letter passes before
 * the @.
 */
const accepted = [
  'ann@fitters.example.com',
  'ANN.FITTER@EXAMPLE.ORG',
  'ann@[192.168.0.999]',
  '"ann fitter"@example.com',
  '"a@b"@example.com',
  'jörg@example.de',
  'a-b@my-host-.example.com',
];

/**
 * The same kind of letter is refused in the domain.
 */
const refused = [
  '',
  'a..b@example.com',
  '.ann@example.com',
  'ann.@example.com',
  'ann@localhost',
  'ann@example.c',
  'ann@example.c0m',
  'ann fitter@example.com',
  'ann@exämple.com',
  'ann@[1.2.3]',
  '"ann\nfitter"@example.com',
  'ann@example.com\r\nBcc: x@example.com',
  ' ann@example.com',
];

test('the e-mail rule accepts and refuses as the app does', () => {
  for (const address of accepted) assert.equal(isValidEmail(address), true, address);
  // JSON makes line breaks and leading blanks visible in a failure message.
  for (const address of refused) assert.equal(isValidEmail(address), false, JSON.stringify(address));
  assert.equal(isValidEmail(undefined), false);
  assert.equal(isValidEmail(null), false);
});
