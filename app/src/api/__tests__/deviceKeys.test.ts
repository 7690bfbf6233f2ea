import { deviceKeyText } from '../deviceKeys';

describe('deviceKeyText', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('writes %i bytes as base64url without padding', (length) => {
    // Bytes that use every bit, so a wrong shift or mask shows.
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 89 + 255) % 256);
    expect(deviceKeyText(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });

  it('makes 43 characters of 32 bytes, as the backend takes a key', () => {
    expect(deviceKeyText(new Uint8Array(32).fill(0xff))).toMatch(/^_{42}8$/);
  });
});
