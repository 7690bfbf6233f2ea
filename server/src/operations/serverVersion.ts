import { readFileSync } from 'node:fs';

// This server's version as its package states it, for the log lines of its start and stop.
export const SERVER_VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
  .version;
