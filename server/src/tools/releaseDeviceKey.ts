import { productionServices } from '../services.js';
import { readSettings } from '../settings.js';
import { openStorage } from '../storage/index.js';
import { DEVICE_ID_PATTERN } from '../validation/deviceId.js';

// For support, once they have made sure who is asking: forgets the key of a device that lost it
// (a phone reinstalled keeps its identifier but not the key). The device is left without a key,
// which nobody is handed: the installer's phone claims a new one with a code mailed to the
// address the registration was made with.
const deviceId = process.argv[2] ?? '';
if (!new RegExp(DEVICE_ID_PATTERN).test(deviceId)) {
  console.error('Usage: npm run release-device-key -w server -- <device id>');
  process.exit(2);
}
const storage = await openStorage(readSettings(), productionServices.seed);
try {
  if (await storage.releaseDeviceKey(deviceId)) {
    console.log(
      `The key of ${deviceId} is released: the installer's phone claims a new one with a code mailed to the registration's address.`,
    );
  } else {
    console.error(`No device ${deviceId} is registered.`);
    process.exitCode = 1;
  }
} finally {
  await storage.close();
}
