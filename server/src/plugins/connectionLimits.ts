import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey, type ProxyTrust } from './clientAddress.js';
import { rawAnswer } from './errors.js';

const REFUSAL = rawAnswer(429, 'too-many-connections', 'Too many connections from this address; please try again later', {
  'retry-after': '10',
});

// Each client may hold `max` connections open at once; one more is answered 429 and closed.
// A trusted proxy carries many clients on its connections, so it is not limited here.
export function limitConnectionsPerClient(server: Server, max: number, trusted: ProxyTrust, refused: () => void = () => undefined): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address || trusted(address, 0)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      refused();
      refuse(socket);
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

function refuse(socket: Socket): void {
  socket.end(REFUSAL);
  socket.setTimeout(1000, () => socket.destroy());
}
