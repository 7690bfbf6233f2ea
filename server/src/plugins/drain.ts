import type { Server } from 'node:http';

// While the instance drains, every answer closes its connection, so clients come back through
// the load balancer to another instance. Listened for from then on only: serving costs nothing
// more before.
export function closeConnectionsFromNowOn(server: Server): void {
  server.prependListener('request', (_request, response) => response.setHeader('connection', 'close'));
}

// Once it no longer accepts connections, one whose request has been answered is closed at once
// instead of being kept for a next request, which would only be refused.
export function keepNoConnectionOpen(server: Server): void {
  server.keepAliveTimeout = 1;
}
