import { createHash, randomInt } from 'node:crypto';

// Letters and digits that cannot be taken for one another when read out or typed: no 0/O, no 1/I.
export const MOVE_CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

// Ten characters of an alphabet of 32: 50 bits, written as two groups of five.
const GROUPS = 2;
const GROUP_LENGTH = 5;
const CODE_LENGTH = GROUPS * GROUP_LENGTH;

export const MOVE_CODE_MINUTES = 15;

// A new code from the system's secure random source, in groups for reading out ("K7PQ2-XM9RT").
export function newMoveCode(): string {
  let characters = '';
  for (let index = 0; index < CODE_LENGTH; index += 1) characters += MOVE_CODE_ALPHABET[randomInt(MOVE_CODE_ALPHABET.length)];
  const groups = [];
  for (let start = 0; start < CODE_LENGTH; start += GROUP_LENGTH) groups.push(characters.slice(start, start + GROUP_LENGTH));
  return groups.join('-');
}

// The code as typed, without blanks, hyphens or letter case; null when it cannot be a code at all.
export function readMoveCode(typed: string): string | null {
  const characters = typed.replace(/[\s-]+/g, '').toUpperCase();
  if (characters.length !== CODE_LENGTH) return null;
  for (const character of characters) if (!MOVE_CODE_ALPHABET.includes(character)) return null;
  return characters;
}

// What is kept and looked up in place of the code.
export function moveCodeHash(code: string): string {
  const characters = readMoveCode(code);
  if (characters === null) throw new Error('Not a move code');
  return createHash('sha256').update(characters).digest('hex');
}
