import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A device registered and given its projects directly on the backend, as the browser tests
// set one up, so a measurement starts from a registered installer.
export interface RegisteredDevice {
  deviceId: string;
  // The key the backend handed over at the registration; the phone keeps it beside its identifier.
  key: string;
}

async function call(url: string, token: string, body: unknown, key?: string): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(key ? { 'x-device-key': key } : {}) },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response;
}

export async function registerDevice(baseUrl: string, token: string, deviceId: string): Promise<RegisteredDevice> {
  const response = await call(`${baseUrl}/Account/register`, token, {
    DeviceId: deviceId,
    Name: 'Alex Installer',
    Company: 'Clear View Films',
    CountryId: 840,
    Email: 'alex@example.com',
  });
  const key = response.headers.get('x-device-key');
  if (!key) throw new Error(`The registration of ${deviceId} handed over no device key`);
  return { deviceId, key };
}

// The project list goes up as the application sends it: the list's JSON text as a JSON string.
export async function uploadProjects(baseUrl: string, token: string, device: RegisteredDevice, listText: string): Promise<void> {
  await call(`${baseUrl}/Projects/updateUserProjects/${encodeURIComponent(device.deviceId)}`, token, listText, device.key);
}

// A code as the backend mails it: two groups of five characters of the move code's alphabet.
const MAILED_CODE = /[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{5}-[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{5}/;

// Confirms the device's address with the code its registration mailed to the outbox, as the
// installer does, so that the backend mails its exports.
export async function confirmAddress(baseUrl: string, token: string, device: RegisteredDevice, outboxDir: string): Promise<void> {
  const newest = readdirSync(outboxDir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .at(-1);
  const code = newest === undefined ? undefined : MAILED_CODE.exec(readFileSync(path.join(outboxDir, newest), 'utf8'))?.[0];
  if (!code) throw new Error(`The registration of ${device.deviceId} mailed no code to confirm its address`);
  await call(`${baseUrl}/Account/confirmMail/${encodeURIComponent(device.deviceId)}`, token, { code }, device.key);
}
