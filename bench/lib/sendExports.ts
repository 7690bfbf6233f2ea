// Run as a process of its own by the backend bench, so that sending the large bodies does not
// take turns with the server on one event loop: posts one export body a number of times at
// once and prints the statuses of the answers as JSON.
import { readFileSync } from 'node:fs';

const [url, count, bodyFile, token, deviceKey] = process.argv.slice(2);
const body = readFileSync(bodyFile);
const statuses = await Promise.all(
  Array.from({ length: Number(count) }, async () => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-device-key': deviceKey, 'content-type': 'application/json' },
      body,
    });
    await response.arrayBuffer();
    return response.status;
  }),
);
console.log(JSON.stringify(statuses));
