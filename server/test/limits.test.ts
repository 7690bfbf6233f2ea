import assert from 'node:assert/strict';
import net, { type AddressInfo } from 'node:net';
import { test } from 'node:test';

import { clientKey } from '../src/plugins/clientAddress.ts';
import { mailboxKey } from '../src/validation/email.ts';
import { assertJsonError, startApp, TOKEN, type Harness } from './helpers.ts';

/**
 * Injected requests need no port; this is for tests that open real connections. Port 0 leaves the
 * choice to the system, so tests running side by side do not collide.
 */
async function listening(harness: Harness): Promise<number> {
  await harness.app.listen({ port: 0, host: '127.0.0.1' });
  return (harness.app.server.address() as AddressInfo).port;
}

interface Connection {
  socket: net.Socket;
  // Everything the server sent, once it closed the connection.
  closed: Promise<string>;
}

/**
 * The local address decides which client the server sees, so one machine can pose as several. The
 * outer promise settles as soon as the connection is up, while closed settles much later, with all
 * that was received.
 */
function connect(port: number, localAddress = '127.0.0.1'): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    // Listening for data and close starts before the connection is up, so an answer the server
    // sends unasked, as to a connection too many, is not lost.
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    // Once the outer promise has resolved, this reject has no effect, but the listener still keeps
    // a first later error, such as a reset, from being thrown.
    socket.once('error', reject);
    socket.once('connect', () => resolve({ socket, closed }));
  });
}

/**
 * The length is announced as given, whatever body is written afterwards, which lets a test promise
 * more than it sends. Callers pass the length of a string, which equals the number of bytes only
 * while the body is plain ASCII.
 */
const uploadHead = (deviceId: string, length: number, key = '') =>
  `POST /Projects/updateUserProjects/${deviceId} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${TOKEN}\r\n` +
  `X-Device-Key: ${key}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

// The server closes the connection after its answer; the client never half-closes, which would
// make Node drop a request still being handled.
const closing = (head: string) => head.replace(/\r\n\r\n$/, '\r\nConnection: close\r\n\r\n');

/**
 * An answer without a status line gives NaN, which equals no expected status, so the assertion
 * fails instead of this function throwing.
 */
function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
}

function bodyOf(answer: string): unknown {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

test('a body that stalls is refused with 408 and its connection closed', async (t) => {
  const harness = await startApp(t, { REQUEST_TIMEOUT_MS: '300' });
  await harness.register('device-1');
  const port = await listening(harness);
  const stalled = await connect(port);
  // All but the last byte of the body, then nothing more.
  const body = JSON.stringify(JSON.stringify([{ name: 'Never finished' }]));
  stalled.socket.write(uploadHead('device-1', body.length, harness.deviceKey('device-1')) + body.slice(0, -1));
  const answer = await stalled.closed;
  assert.equal(statusOf(answer), 408);
  assert.deepEqual(bodyOf(answer), { error: 'The request did not arrive in time', code: 'request-timeout' });
  // Nothing of it was stored.
  const projects = await harness.request({ method: 'GET', url: '/Projects/getUserProjects/device-1' });
  assert.equal(projects.body, 'null');
});

test('a client may hold only so many connections open; other clients are not held back', async (t) => {
  const harness = await startApp(t, { CONNECTIONS_PER_CLIENT: '2' });
  const port = await listening(harness);
  // These two send nothing at all: being open is enough to use up both places.
  const held = [await connect(port), await connect(port)];
  const third = await connect(port);
  // The third is answered without having written a byte, so the limit applies to the connection
  // and not to a request on it.
  const answer = await third.closed;
  assert.equal(statusOf(answer), 429);
  assert.match(answer, /\r\nretry-after: \d+\r\n/i);

  // Another address is another client.
  const other = await connect(port, '127.0.0.2');
  other.socket.write(`GET /Data/getRolls HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${TOKEN}\r\nConnection: close\r\n\r\n`);
  assert.equal(statusOf(await other.closed), 200);
  // A closed connection frees its place, once the server has seen it close.
  held[0].socket.destroy();
  await held[0].closed;
  let status = 0;
  // The client may see the close before the server does, and would then still be refused. Up to 20
  // tries with 50 ms between them allow for that delay without a long fixed wait.
  for (let attempt = 0; attempt < 20 && status !== 200; attempt += 1) {
    const again = await connect(port);
    again.socket.write(`GET /Data/getRolls HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${TOKEN}\r\nConnection: close\r\n\r\n`);
    status = statusOf(await again.closed);
    if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(status, 200);
  // A server that is closing no longer checks the time limits, so a silent connection is ended here.
  held[1].socket.destroy();
});

test('bodies beyond the memory limit wait their turn while requests without a body are served', async (t) => {
  const harness = await startApp(t, { BODY_MEMORY_LIMIT: String(64 * 1024) });
  await harness.register('device-1');
  await harness.register('device-2');
  const port = await listening(harness);
  const events: string[] = [];
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The first upload is let in with a body larger than all the memory there is (nothing else is
  // held), then stops sending for a while.
  const first = JSON.stringify(JSON.stringify([{ name: 'Sent slowly', notes: 'n'.repeat(100 * 1024) }]));
  const slow = await connect(port);
  slow.socket.write(closing(uploadHead('device-1', first.length, harness.deviceKey('device-1'))) + first.slice(0, 60 * 1024));
  const slowDone = slow.closed.then((answer) => events.push(`first upload ${statusOf(answer)}`));
  await pause(100);

  const second = JSON.stringify(JSON.stringify([{ name: 'Waited for its turn', notes: 'n'.repeat(20 * 1024) }]));
  const waiting = await connect(port);
  waiting.socket.write(closing(uploadHead('device-2', second.length, harness.deviceKey('device-2'))) + second);
  const waitingDone = waiting.closed.then((answer) => events.push(`second upload ${statusOf(answer)}`));

  const rolls = await fetch(`http://127.0.0.1:${port}/Data/getRolls`, { headers: { authorization: `Bearer ${TOKEN}` } });
  events.push(`catalogue ${rolls.status}`);
  // Left long enough to be answered, had it not waited.
  await pause(300);
  events.push('first upload goes on');
  slow.socket.write(first.slice(60 * 1024));
  await Promise.all([slowDone, waitingDone]);
  // The second is let in once the first is done with its memory; which answer the client
  // reads first after that is the network's affair.
  assert.deepEqual(events.slice(0, 2), ['catalogue 200', 'first upload goes on']);
  assert.deepEqual(events.slice(2).sort(), ['first upload 200', 'second upload 200']);
  for (const [device, name] of [
    ['device-1', 'Sent slowly'],
    ['device-2', 'Waited for its turn'],
  ]) {
    const stored = await harness.request({ method: 'GET', url: `/Projects/getUserProjects/${device}` });
    assert.equal((JSON.parse(JSON.parse(stored.body) as string) as { name: string }[])[0].name, name);
  }
});

test('behind a trusted proxy clients are told apart by the forwarded address, and only then', async (t) => {
  const registration = (deviceId: string, forwardedFor: string) => ({
    method: 'POST' as const,
    url: '/Account/register',
    payload: { DeviceId: deviceId, Name: 'Ann', Company: 'Co', CountryId: 840, Email: 'ann@example.com' },
    headers: { 'x-forwarded-for': forwardedFor },
  });
  const direct = await startApp(t, { REGISTRATION_RATE_LIMIT: '1' });
  assert.equal((await direct.request(registration('d1', '203.0.113.1'))).statusCode, 200);
  // Without TRUST_PROXY the header is anyone's to write: the peer is the client.
  const spoofed = await direct.request(registration('d2', '203.0.113.2'));
  assertJsonError(spoofed, 429);
  assert.ok(Number(spoofed.headers['retry-after']) > 0);

  const proxied = await startApp(t, { REGISTRATION_RATE_LIMIT: '1', TRUST_PROXY: '127.0.0.1' });
  assert.equal((await proxied.request(registration('d1', '203.0.113.1'))).statusCode, 200);
  assert.equal((await proxied.request(registration('d2', '203.0.113.2'))).statusCode, 200);
  // The device is new but the forwarded address is the one d1 used, so the count follows the
  // address and not the device.
  assertJsonError(await proxied.request(registration('d3', '203.0.113.1')), 429);
  // A proxy that is not trusted is a client like any other.
  const untrusted = await proxied.request({ ...registration('d4', '203.0.113.9'), remoteAddress: '198.51.100.7' });
  assert.equal(untrusted.statusCode, 200);
  assertJsonError(await proxied.request({ ...registration('d5', '203.0.113.10'), remoteAddress: '198.51.100.7' }), 429);
});

test('the clients of one IPv6 network are counted as one', () => {
  // An IPv4 address written in IPv6 form counts as the plain IPv4 one. Of a real IPv6 address the
  // first 64 bits count: 2001:db8:1:2:ffff:ffff:ffff:ffff keeps its first four groups and becomes
  // 2001:db8:1:2::/64.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ];
  for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
  assert.notEqual(clientKey('2001:db8:1:2::1'), clientKey('2001:db8:1:3::1'));
});

test('a recipient is counted by the mailbox mail reaches, whatever way its address is written', async (t) => {
  const cases: [string, string][] = [
    ['Ann.Fitter@Example.com', 'ann.fitter@example.com'],
    ['ann+quotes@example.com', 'ann@example.com'],
    ['a.n.n+x@gmail.com', 'ann@gmail.com'],
    ['A.nn@googlemail.com', 'ann@gmail.com'],
    // Outside Gmail a dot is part of the name.
    ['a.nn@example.com', 'a.nn@example.com'],
  ];
  for (const [address, mailbox] of cases) assert.equal(mailboxKey(address), mailbox, address);

  const { request, register } = await startApp(t, { MAIL_RATE_LIMIT: '2' });
  const statuses = [];
  for (const [index, mail] of ['victim@gmail.com', 'V.ictim+1@gmail.com', 'vic.tim+2@googlemail.com'].entries()) {
    const deviceId = `sender-${index}`;
    await register(deviceId);
    const response = await request({
      method: 'POST',
      url: `/Projects/exportProjectToExcel/${deviceId}`,
      remoteAddress: `10.0.0.${index + 1}`,
      payload: { records: [], project: 'P', mail },
    });
    statuses.push(response.statusCode);
  }
  assert.deepEqual(statuses, [200, 200, 429]);
});
