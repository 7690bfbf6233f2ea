import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { firstScreenPictures } from '../images';
import { keptDeviceId } from '../platform/deviceId.web';

// Fetched as the bundle starts, while the start-up requests travel, so the first screen does
// not wait for them once those have answered. A browser that kept a device identifier has most
// likely registered and shows the home screen, with the main stack's bundle; a new one shows the
// registration form. A fetch that fails is made again when the screen asks for it.
export function fetchFirstScreenAhead(loadMainStack: () => Promise<unknown>): void {
  const returning = keptDeviceId() !== null;
  if (returning) loadMainStack().catch(() => undefined);
  for (const picture of returning ? firstScreenPictures.home : firstScreenPictures.registration) {
    Image.prefetch(Asset.fromModule(picture as number).uri).catch(() => undefined);
  }
}
