const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

// A mail request carries the key of its send, the same on a retry of that send, so the backend
// mails it once however often it arrives.
export function sendKeyHeaders(sendKey: string | undefined): Record<string, string> | undefined {
  return sendKey ? { [IDEMPOTENCY_KEY_HEADER]: sendKey } : undefined;
}
