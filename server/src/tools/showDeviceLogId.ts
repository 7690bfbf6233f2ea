import { deviceLogId, logDay } from '../operations/deviceLogId.js';
import { readLogHashSecret, readSettings } from '../settings.js';
import { DEVICE_ID_PATTERN } from '../validation/deviceId.js';

const DAYS_SHOWN = 7;

// For support: the hash that stands for a device in the log lines of each of the last days, with
// the backend's settings in the environment (the same LOG_HASH_SECRET, or its DATA_DIR).
const deviceId = process.argv[2] ?? '';
if (!new RegExp(DEVICE_ID_PATTERN).test(deviceId)) {
  console.error('Usage: npm run device-log-id -w server -- <device id>');
  process.exit(2);
}
const secret = readLogHashSecret(readSettings());
if (!secret) {
  console.error('LOG_HASH_SECRET is not set and the backend has not made one in its DATA_DIR yet: nothing was logged with one.');
  process.exit(1);
}
console.log(`In the log, ${deviceId} appears as:`);
const today = Date.now();
for (let back = 0; back < DAYS_SHOWN; back += 1) {
  const day = logDay(new Date(today - back * 24 * 60 * 60 * 1000));
  console.log(`  ${day}${back === 0 ? ' (today, UTC)' : '             '}  ${deviceLogId(secret, deviceId, day)}`);
}
