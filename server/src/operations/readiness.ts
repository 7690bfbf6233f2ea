import type { FastifyBaseLogger } from 'fastify';

import type { Mailer, MailTransportState } from '../mail/index.js';
import { temporaryFault } from '../storage/faults.js';
import { SCHEMA_VERSION, type DatabaseKind, type Storage } from '../storage/index.js';

// A probe is reused for this long, so a burst of readiness requests (anyone may send them) costs
// the database one query.
const PROBE_REUSE_MS = 1000;

export interface DatabaseCheck {
  state: 'up' | 'down';
  kind: DatabaseKind;
  // How long the query took, when it was answered.
  ms?: number;
  // Why it was not, in a word: the details go to the log, not to whoever asks.
  reason?: 'timeout' | 'unavailable' | 'no-space' | 'error';
}

interface MigrationsCheck {
  state: 'done' | 'pending' | 'unknown';
  schemaVersion: number | null;
  expected: number;
}

interface ReadinessChecks {
  shutdown: { state: 'serving' | 'draining' };
  database: DatabaseCheck;
  migrations: MigrationsCheck;
  // Reported, but an instance whose mail cannot go out still serves everything else.
  mail: MailTransportState | { state: 'unknown' };
}

export interface ReadinessReport {
  ready: boolean;
  checks: ReadinessChecks;
}

interface Probe {
  database: DatabaseCheck;
  schemaVersion: number | null;
}

class TimedOut extends Error {}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function reasonOf(error: unknown): DatabaseCheck['reason'] {
  if (error instanceof TimedOut) return 'timeout';
  const fault = temporaryFault(error);
  if (fault === 'no-space') return 'no-space';
  return fault === 'database-unavailable' ? 'unavailable' : 'error';
}

// Whether this instance should be sent requests: its database answers in time with the schema
// this server needs, and it is not stopping.
export class Readiness {
  private stopping = false;
  private probe: { at: number; result: Promise<Probe> } | undefined;
  private databaseState: DatabaseCheck['state'] | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly mailer: Mailer,
    private readonly timeoutMs: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  get databaseKind(): DatabaseKind {
    return this.storage.kind;
  }

  get draining(): boolean {
    return this.stopping;
  }

  drain(): void {
    this.stopping = true;
  }

  async report(): Promise<ReadinessReport> {
    const [probe, mail] = await Promise.all([
      this.probeDatabase(),
      within(this.mailer.state(), this.timeoutMs).catch(() => ({ state: 'unknown' as const })),
    ]);
    const { schemaVersion } = probe;
    const migrations: MigrationsCheck = {
      state: schemaVersion === null ? 'unknown' : schemaVersion >= SCHEMA_VERSION ? 'done' : 'pending',
      schemaVersion,
      expected: SCHEMA_VERSION,
    };
    const ready = !this.stopping && probe.database.state === 'up' && migrations.state === 'done';
    return {
      ready,
      checks: { shutdown: { state: this.stopping ? 'draining' : 'serving' }, database: probe.database, migrations, mail },
    };
  }

  private probeDatabase(): Promise<Probe> {
    const at = performance.now();
    if (!this.probe || at - this.probe.at >= PROBE_REUSE_MS) this.probe = { at, result: this.runProbe() };
    return this.probe.result;
  }

  private async runProbe(): Promise<Probe> {
    const kind = this.storage.kind;
    const start = performance.now();
    try {
      const schemaVersion = await within(this.storage.schemaVersion(), this.timeoutMs);
      this.note('up');
      return { database: { state: 'up', kind, ms: Math.round((performance.now() - start) * 100) / 100 }, schemaVersion };
    } catch (error) {
      this.note('down', error);
      return { database: { state: 'down', kind, reason: reasonOf(error) }, schemaVersion: null };
    }
  }

  // Only a change is logged: a balancer asks every few seconds.
  private note(state: DatabaseCheck['state'], error?: unknown): void {
    if (state === this.databaseState) return;
    const before = this.databaseState;
    this.databaseState = state;
    if (state === 'down') this.log.error({ err: error }, 'the database does not answer: this instance is not ready');
    else if (before === 'down') this.log.info('the database answers again');
  }
}
