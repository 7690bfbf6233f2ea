import { timingSafeEqual } from 'node:crypto';

import type { CodeRefusal } from './types.js';

// A device's mailed codes are void after this many wrong tries; it must ask for new ones.
const CODE_TRIES = 5;

// Codes expired for longer are removed whenever new codes are kept; until then an expired code
// is told apart from a wrong one.
const EXPIRED_CODES_KEPT_MS = 24 * 60 * 60 * 1000;

export interface MailedCodeRow {
  device_id: string;
  code_hash: string;
  expires_at: string;
  tries: number;
  address: string | null;
}

export type CodeCheck = { opens: string; address: string | null } | { refused: Extract<CodeRefusal, 'wrong' | 'expired' | 'void'> };

// The typed code against every code the device holds for the purpose, each hash compared in
// constant time, so the time taken tells nothing of how close a guess came.
export function checkCode(rows: MailedCodeRow[], codeHash: string, at: string): CodeCheck {
  if (rows.some((row) => row.tries >= CODE_TRIES)) return { refused: 'void' };
  const given = Buffer.from(codeHash, 'hex');
  let match: MailedCodeRow | undefined;
  for (const row of rows) {
    const kept = Buffer.from(row.code_hash, 'hex');
    if (kept.length === given.length && timingSafeEqual(kept, given)) match = row;
  }
  if (!match) return { refused: 'wrong' };
  if (match.expires_at <= at) return { refused: 'expired' };
  return { opens: match.device_id, address: match.address };
}

// What a wrong try comes to once counted: the try that uses up the last one voids the codes.
export function wrongTry(triesNow: number): CodeCheck {
  return { refused: triesNow >= CODE_TRIES ? 'void' : 'wrong' };
}

export function expiredCodesBefore(createdAt: string): string {
  return new Date(Date.parse(createdAt) - EXPIRED_CODES_KEPT_MS).toISOString();
}
