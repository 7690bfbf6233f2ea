// Every refusal names what went wrong with a code the application can put in words, beside a
// message in English for logs and for older builds, which show the message.
export const ERROR_CODES = [
  // Refusals of the request's form, whatever the route.
  'request-invalid',
  'body-empty',
  'body-not-json',
  'body-not-utf8',
  'body-too-large',
  'body-length-wrong',
  'body-length-required',
  'media-type-unsupported',
  'address-invalid',
  'address-too-long',
  'headers-too-large',
  'request-timeout',
  'method-not-allowed',
  'not-acceptable',
  'not-found',
  'request-refused',
  'text-unstorable',
  'api-token-required',
  'too-many-connections',
  // The server's own trouble.
  'storage-full',
  'database-unavailable',
  'mail-failed',
  'mail-outcome-unknown',
  'internal-error',
  // A device, its key and its registration.
  'device-not-registered',
  'device-registered',
  'device-key-required',
  'device-key-unclaimed',
  'device-key-invalid',
  'device-key-set',
  'email-invalid',
  'country-unknown',
  'too-many-registrations',
  // Codes: moving a registration, claiming a key, recovering a registration.
  'move-code-invalid',
  'key-code-wrong',
  'key-code-expired',
  'too-many-tries',
  'too-many-mails',
  // Mail an installer sends: to others only from a confirmed address, within the service's
  // limits, and once for each Idempotency-Key.
  'mail-not-confirmed',
  'mail-confirmed',
  'too-many-device-mails',
  'too-many-service-mails',
  'idempotency-key-in-use',
  'idempotency-key-reused',
  // What an installer sends.
  'project-list-invalid',
  'project-changes-invalid',
  'project-list-moved',
  'if-match-required',
  'export-invalid',
  'price-list-invalid',
  'price-list-missing',
  'quote-terms-invalid',
  'stock-invalid',
  'cutting-list-too-large',
  'glass-unknown',
  'document-unknown',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

// A refusal whose message is meant for the client; it becomes the "error" member of the answer,
// beside its "code", sent with the given headers (a challenge on 401, Retry-After on 429).
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: ErrorCode,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
