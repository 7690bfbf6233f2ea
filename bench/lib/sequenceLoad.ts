// Run as a process of its own by the backend bench, so the load does not share the servers'
// event loop. Each connection repeats its own steps, one after the other (a phone that uploads
// its list and then downloads it), for the given time; the connections' figures are printed
// together as JSON, in the form of the bench's other loads.
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';

export interface Step {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  bodyFile?: string;
}

export interface SequenceSpec {
  origin: string;
  seconds: number;
  // The steps of each connection.
  connections: Step[][];
}

const spec = JSON.parse(readFileSync(process.argv[2], 'utf8')) as SequenceSpec;
const results = await Promise.all(
  spec.connections.map((steps) =>
    autocannon({
      url: spec.origin,
      connections: 1,
      duration: spec.seconds,
      requests: steps.map((step) => ({
        method: step.method,
        path: step.path,
        headers: step.headers,
        ...(step.bodyFile ? { body: readFileSync(step.bodyFile) } : {}),
      })),
    }),
  ),
);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
console.log(
  JSON.stringify({
    requests: sum(results.map((result) => result.requests.average)),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    bytes: sum(results.map((result) => result.throughput.average)),
    failures: sum(results.map((result) => result.non2xx + result.errors + result.timeouts)),
  }),
);
