// Run as a process of its own by the backend bench, so that its sockets and buffers are not
// counted in the server's memory: opens one connection from each of many loopback addresses
// (127.0.0.2 and up), and on each sends an upload's headers and all but the last byte of its
// body, as fast as the server takes them, then nothing more. Prints "ready" once every
// connection is open and has sent what it could, and keeps them until it is stopped.
import net from 'node:net';

const [port, count, bytes, path, token] = process.argv.slice(2);
const total = Number(bytes);
const chunk = Buffer.alloc(64 * 1024, 'x');

function address(index: number): string {
  const host = index + 2;
  return `127.0.${Math.floor(host / 256)}.${host % 256}`;
}

function stall(index: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: address(index) });
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: bench\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${total}\r\n\r\n`,
      );
      let sent = 0;
      const pump = () => {
        while (sent < total - 1) {
          const size = Math.min(chunk.length, total - 1 - sent);
          sent += size;
          if (!socket.write(chunk.subarray(0, size))) {
            socket.once('drain', pump);
            return;
          }
        }
      };
      pump();
      resolve(socket);
    });
  });
}

const sockets: net.Socket[] = [];
for (let index = 0; index < Number(count); index += 1) sockets.push(await stall(index));
// A moment for the data to flow as far as the server lets it.
setTimeout(() => console.log('ready'), 2000);
process.on('SIGTERM', () => {
  for (const socket of sockets) socket.destroy();
  process.exit(0);
});
