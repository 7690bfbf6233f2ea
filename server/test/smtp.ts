import type { AddressInfo } from 'node:net';
import net from 'node:net';
import type { TestContext } from 'node:test';
import { SMTPServer } from 'smtp-server';

export interface MailServer {
  url: string;
  // The messages received whole, as sent.
  received: string[];
  // Every message whose data arrived whole, answered or not.
  arrived: string[];
  // Connections made to it so far.
  connections(): number;
}

// A real SMTP server on loopback for the length of a test. `answer` decides what it does once a
// message's data has arrived: accept it, or never answer at all. Recipients named in `refused`
// are turned away, with their address in the server's reply as real servers do.
export async function startMailServer(t: TestContext, answer: 'accept' | 'stall', refused: string[] = []): Promise<MailServer> {
  const received: string[] = [];
  const arrived: string[] = [];
  let connections = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    closeTimeout: 100,
    onConnect(_session, callback) {
      connections += 1;
      callback();
    },
    onRcptTo(address, _session, callback) {
      if (refused.includes(address.address)) callback(new Error(`No mailbox here by the name of ${address.address}`));
      else callback();
    },
    onData(stream, _session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        arrived.push(Buffer.concat(chunks).toString());
        if (answer === 'stall') return;
        received.push(Buffer.concat(chunks).toString());
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: `smtp://127.0.0.1:${(server.server.address() as AddressInfo).port}`, received, arrived, connections: () => connections };
}

// A server that takes the connection and never says a word, not even its greeting.
export async function startSilentServer(t: TestContext): Promise<string> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => {
    for (const socket of sockets) socket.destroy();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return `smtp://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
