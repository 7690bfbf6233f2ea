import { AsyncLocalStorage } from 'node:async_hooks';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { Mailer } from '../mail/index.js';
import type { Storage } from '../storage/index.js';
import { routeLabel } from './routeLabel.js';

// The process's own figures (processor, memory, garbage collection, event-loop delay) exist once
// per process, however many apps it builds; each app adds its own beside them.
let processRegistry: Registry | undefined;

function processMetrics(): Registry {
  if (!processRegistry) {
    processRegistry = new Registry();
    collectDefaultMetrics({ register: processRegistry });
  }
  return processRegistry;
}

const REQUEST_SECONDS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30];
const QUERY_SECONDS = [0.0001, 0.00025, 0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.5, 1, 5];

export type MailOutcome = 'sent' | 'refused' | 'failed';

// A mail server's refusal of the message itself (a 5xx answer, every recipient rejected), told
// apart from a transport that could not be reached or a disk that is full.
export function mailOutcomeOf(error: unknown): MailOutcome {
  const { responseCode, code } = (error ?? {}) as { responseCode?: unknown; code?: unknown };
  return (typeof responseCode === 'number' && responseCode >= 500) || code === 'EENVELOPE' ? 'refused' : 'failed';
}

// A mail's kind is the operation of the route that sent it: "/Account/contactUS/:deviceId" sends
// contactUS mails. So a new route that mails is counted without more work; a mail sent outside
// the handling of a POST is "other".
export function kindOfRoute(route: string | undefined): string {
  const operation = route
    ?.split('/')
    .filter((segment) => segment !== '' && !segment.startsWith(':') && segment !== '*')
    .pop();
  return operation ?? 'other';
}

// Everything the metrics hold is labelled by route patterns, operations and kinds, never by a
// device, an address or anything else a request carries.
export class Metrics {
  readonly contentType = Registry.PROMETHEUS_CONTENT_TYPE;
  private readonly registry = new Registry();
  // The route of the request being handled, for what the handler does further down (a mail).
  private readonly route = new AsyncLocalStorage<string>();
  private readonly requests = new Histogram({
    name: 'vitrolan_http_request_duration_seconds',
    help: 'Requests answered, by method, route pattern and status, with the time they took',
    labelNames: ['method', 'route', 'status_code'],
    buckets: REQUEST_SECONDS,
    registers: [this.registry],
  });
  private readonly requestTimes = new Map<string | undefined, Map<string, Map<number, { observe(seconds: number): void }>>>();
  private readonly queries = new Histogram({
    name: 'vitrolan_database_query_duration_seconds',
    help: 'Storage operations, by operation and outcome, with the time they took',
    labelNames: ['operation', 'outcome'],
    buckets: QUERY_SECONDS,
    registers: [this.registry],
  });
  private readonly mails = new Counter({
    name: 'vitrolan_mails_total',
    help: 'Mails by kind and outcome: sent, refused by the mail server, or failed',
    labelNames: ['kind', 'outcome'],
    registers: [this.registry],
  });
  private readonly limits = new Counter({
    name: 'vitrolan_limits_hit_total',
    help: 'Requests and connections refused by a limit, by kind of limit',
    labelNames: ['kind'],
    registers: [this.registry],
  });
  private readonly queues = new Map<string, () => number>();

  constructor() {
    processMetrics();
    const queues = this.queues;
    new Gauge({
      name: 'vitrolan_worker_queue_calls',
      help: 'Calls handed to a pool of worker threads and not answered yet, by pool',
      labelNames: ['pool'],
      registers: [this.registry],
      collect() {
        for (const [pool, waiting] of queues) this.set({ pool }, waiting());
      },
    });
  }

  // Merged at each scrape, so the figures added after the app was built are in it.
  text(): Promise<string> {
    return Registry.merge([processMetrics(), this.registry]).metrics();
  }

  // Runs the rest of a request's handling with its route known.
  inRoute(route: string | undefined, next: () => void): void {
    this.route.run(routeLabel(route), next);
  }

  // Each route's timer is looked up by its pattern, method and status, with no text made per request.
  request(method: string, route: string | undefined, status: number, milliseconds: number): void {
    let byMethod = this.requestTimes.get(route);
    if (!byMethod) this.requestTimes.set(route, (byMethod = new Map()));
    let byStatus = byMethod.get(method);
    if (!byStatus) byMethod.set(method, (byStatus = new Map()));
    let time = byStatus.get(status);
    if (!time) byStatus.set(status, (time = this.requests.labels(method, routeLabel(route), String(status))));
    time.observe(milliseconds / 1000);
  }

  limitHit(kind: string): void {
    this.limits.inc({ kind });
  }

  gauge(name: string, help: string, value: () => number): void {
    new Gauge({
      name,
      help,
      registers: [this.registry],
      collect() {
        this.set(value());
      },
    });
  }

  watchQueue(pool: string, waiting: () => number): void {
    this.queues.set(pool, waiting);
  }

  // The storage with every operation timed under its name: a plain object of the same methods,
  // made once, rather than a proxy that every call would go through.
  meterStorage(storage: Storage): Storage {
    const timed: Record<string, unknown> = { kind: storage.kind };
    for (let source: object | null = storage; source && source !== Object.prototype; source = Object.getPrototypeOf(source)) {
      for (const name of Object.getOwnPropertyNames(source)) {
        const method = (storage as unknown as Record<string, unknown>)[name];
        if (name === 'constructor' || name in timed || typeof method !== 'function') continue;
        timed[name] =
          name === 'close' ? method.bind(storage) : this.timed(name, method.bind(storage) as (...args: unknown[]) => Promise<unknown>);
      }
    }
    return timed as unknown as Storage;
  }

  private timed(operation: string, call: (...args: unknown[]) => Promise<unknown>): (...args: unknown[]) => Promise<unknown> {
    const ok = this.queries.labels(operation, 'ok');
    const failed = this.queries.labels(operation, 'error');
    return (...args) => {
      const start = performance.now();
      return call(...args).then(
        (result) => {
          ok.observe((performance.now() - start) / 1000);
          return result;
        },
        (error: unknown) => {
          failed.observe((performance.now() - start) / 1000);
          throw error;
        },
      );
    };
  }

  // The mailer with every message counted by the kind of the route that sends it.
  meterMailer(mailer: Mailer): Mailer {
    const metered = async (sending: Promise<{ messageId: string }>) => {
      const kind = kindOfRoute(this.route.getStore());
      try {
        const sent = await sending;
        this.mails.inc({ kind, outcome: 'sent' });
        return sent;
      } catch (error) {
        this.mails.inc({ kind, outcome: mailOutcomeOf(error) });
        throw error;
      }
    };
    return {
      send: (message) => metered(mailer.send(message)),
      sendComposed: (message) => metered(mailer.sendComposed(message)),
      state: () => mailer.state(),
      close: () => mailer.close(),
    };
  }
}
