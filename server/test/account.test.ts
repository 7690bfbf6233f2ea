/*
 * Runs the account routes over HTTP against an app that each test starts for itself. A test
 * registers one or two devices with the harness's register and then reads the record back with
 * getUser, so what is stored is judged only by what the API answers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp } from './helpers.ts';

// The same record is compared twice and only MailConfirmed differs: the registration's own answer
// still says false, while the later lookup says true.
test('registration answers the user record with its country and continent', async (t) => {
  const { register, request } = await startApp(t);
  const response = await register('device-1');
  assert.equal(response.statusCode, 200, response.body);
  const user = {
    DeviceId: 'device-1',
    Name: 'Ann Fitter',
    Company: 'Glaze & Co',
    CountryId: 840,
    Email: 'ann@fitters.example.com',
    Country: { Id: 840, Name: 'United States of America', Continent: { Name: 'NA' }, Code: 'US' },
  };
  // The address is confirmed by the code the registration mailed to it, which the harness types.
  assert.deepEqual(response.json(), { ...user, MailConfirmed: false });
  const lookup = await request({ method: 'GET', url: '/Account/getUser/device-1' });
  assert.deepEqual(lookup.json(), { ...user, MailConfirmed: true });
});

// An unknown device is not an error on this route. The body must be the four characters null with
// a JSON content type, because an empty body would not parse as JSON.
test('getUser of a device that never registered answers success with JSON null', async (t) => {
  const { request } = await startApp(t);
  const response = await request({ method: 'GET', url: '/Account/getUser/unknown-device' });
  assert.equal(response.statusCode, 200);
  assert.match(String(response.headers['content-type']), /^application\/json/);
  assert.equal(response.body, 'null');
});

test('registering again updates the record; a country id sent as text is read as its number', async (t) => {
  const { register, request } = await startApp(t);
  await register('device-1');
  // Each value here tests one treatment: the name loses its outer spaces, the text '250' comes
  // back as the number 250 with France as its country, and the e-mail keeps its capitals.
  const again = await register('device-1', {
    Name: '  Ann Glazier ',
    Company: 'Other Ltd',
    CountryId: '250',
    Email: 'ANN@Other.example.org',
  });
  assert.equal(again.statusCode, 200, again.body);
  const user = (await request({ method: 'GET', url: '/Account/getUser/device-1' })).json();
  assert.equal(user.Name, 'Ann Glazier');
  assert.equal(user.Company, 'Other Ltd');
  assert.equal(user.CountryId, 250);
  assert.deepEqual(user.Country, { Id: 250, Name: 'France', Continent: { Name: 'EU' }, Code: 'FR' });
  assert.equal(user.Email, 'ANN@Other.example.org');
});

// The two registrations carry different names, so a lookup that mixed up the devices would show
// the wrong one.
test("one device never sees another one's registration", async (t) => {
  const { register, request } = await startApp(t);
  await register('device-1');
  await register('device-2', { Name: 'Bob' });
  assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-1' })).json().Name, 'Ann Fitter');
  assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-2' })).json().Name, 'Bob');
});

// Logging out must not delete the record, so getUser has to find the device afterwards.
test('logout answers valid JSON and keeps the registration', async (t) => {
  const { register, request } = await startApp(t);
  await register('device-1');
  const response = await request({ method: 'GET', url: '/Account/logout/device-1' });
  assert.equal(response.statusCode, 200);
  assert.deepEqual(response.json(), { ok: true });
  assert.equal((await request({ method: 'GET', url: '/Account/getUser/device-1' })).json().DeviceId, 'device-1');
});
