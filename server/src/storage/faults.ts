// Failures that are neither the client's nor a fault of the code: the server is out of disk
// space, or its database does not answer in time. A request they stop may succeed later.
export type TemporaryFault = 'no-space' | 'database-unavailable';

const NO_SPACE_CODES = new Set([
  'ENOSPC', // a file system is full
  'EDQUOT', // the disk quota is used up
  'SQLITE_FULL',
  '53100', // PostgreSQL: disk_full
]);

const UNAVAILABLE_CODES = new Set([
  'SQLITE_BUSY', // another connection held the write lock past the busy timeout
  'SQLITE_BUSY_SNAPSHOT',
  'SQLITE_BUSY_TIMEOUT',
  'SQLITE_LOCKED',
  '57014', // PostgreSQL: query_canceled, which is how statement_timeout ends a statement
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

// The PostgreSQL client reports its own timeouts and lost connections without a code.
const UNAVAILABLE_MESSAGES = [/^timeout exceeded when trying to connect$/, /^Query read timeout$/, /^Connection terminated/];

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function temporaryFault(error: unknown): TemporaryFault | undefined {
  const code = codeOf(error);
  if (code !== undefined) {
    if (NO_SPACE_CODES.has(code)) return 'no-space';
    // Class 08 is PostgreSQL's connection exceptions, class 53 its insufficient resources.
    if (UNAVAILABLE_CODES.has(code) || /^(08|53)[0-9A-Z]{3}$/.test(code)) return 'database-unavailable';
  }
  const message = error instanceof Error ? error.message : '';
  if (UNAVAILABLE_MESSAGES.some((pattern) => pattern.test(message))) return 'database-unavailable';
  return undefined;
}
