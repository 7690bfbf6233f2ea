/*
 * Checks that keyOfEntry gives back a key only for the identifier keyEntry stored with it, and
 * null for an absent or unusable entry.
 */
import { keyEntry, keyOfEntry } from '../deviceKeyEntry';

describe('a kept device key', () => {
  // The fourth row's JSON lacks its closing brace, so parsing throws and the catch yields null.
  it.each([
    ['is read back for its own device', keyEntry('device-1', 'key-1'), 'device-1', 'key-1'],
    ['is not sent for another device identifier', keyEntry('device-1', 'key-1'), 'device-2', null],
    ['is nothing when none was kept', null, 'device-1', null],
    ['is nothing when the entry cannot be read', '{"deviceId":"device-1"', 'device-1', null],
    ['is nothing when the entry holds no key', JSON.stringify({ deviceId: 'device-1', key: '' }), 'device-1', null],
  ])('%s', (_case, entry, deviceId, key) => {
    expect(keyOfEntry(entry, deviceId)).toBe(key);
  });
});
