import { productionServices } from './services.js';
import { readSettings } from './settings.js';
import { openStorage } from './storage/index.js';
import { DEVICE_ID_PATTERN } from './validation/deviceId.js';

// For support, once they have made sure who is asking: forgets the key of a device that lost it
// (a phone reinstalled keeps its identifier but not the key), so that its next request is handed
// a new one. Until then anyone who knows the identifier could be handed that key, so the
// installer should open the application right after.
const deviceId = process.argv[2] ?? '';
if (!new RegExp(DEVICE_ID_PATTERN).test(deviceId)) {
  console.error('Usage: npm run release-device-key -w server -- <device id>');
  process.exit(2);
}
const storage = await openStorage(readSettings(), productionServices.seed);
try {
  if (await storage.releaseDeviceKey(deviceId)) {
    console.log(`The key of ${deviceId} is released: the device is handed a new one at its next request.`);
  } else {
    console.error(`No device ${deviceId} is registered.`);
    process.exitCode = 1;
  }
} finally {
  await storage.close();
}
