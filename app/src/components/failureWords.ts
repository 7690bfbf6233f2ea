import { notice, refusalNotice } from '../language';
import { refusalCode } from '../stores/refusalCode';

// A failure told in words: the text of the code the service named the refusal with, in the
// installer's language, or the screen's own text for a failure without a known code (no network,
// an older backend).
export function failureWords(failure: unknown, fallback: string): string {
  const key = refusalNotice(refusalCode(failure));
  return key ? notice(key) : fallback;
}

// Codes of failures that the same send, tried again with its key, may get past: the mail server
// or the service failed without the mail leaving, or the first try is still under way. No code
// at all (no answer came) is one too: the backend sends a mail that arrived once only once.
const RETRIED = new Set([
  'mail-failed',
  'idempotency-key-in-use',
  'storage-full',
  'database-unavailable',
  'internal-error',
  'request-timeout',
  'too-many-connections',
]);

export function retryMayHelp(failure: unknown): boolean {
  const code = refusalCode(failure);
  return code === undefined || RETRIED.has(code);
}
