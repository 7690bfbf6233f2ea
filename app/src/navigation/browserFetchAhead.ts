import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

import { loadBrowserFonts } from '../browserStandIns/fonts.web';
import { firstScreenPictures } from '../images';
import { keptDeviceId } from '../platform/deviceId.web';

function fetchPictures(pictures: readonly ImageSourcePropType[]): void {
  for (const picture of pictures) Image.prefetch(Asset.fromModule(picture as number).uri).catch(() => undefined);
}

// The first screen's files, fetched while the start-up requests travel so that the screen does
// not wait for them once those have answered. The fonts serve either first screen. A browser
// that kept a device identifier has most likely registered and shows the home screen: its main
// stack's bundle and pictures are the most of what it waits for, so they are fetched at once. A
// new browser shows the registration form after two short requests in a row: its pictures are
// fetched once the first has been answered, during the second, so that they do not slow the
// first down. A picture or bundle whose fetch fails is fetched again when the screen asks for it.
export function fetchFirstScreenAhead(fetchMainStack: () => Promise<unknown>, countriesSettled: Promise<void>): void {
  loadBrowserFonts();
  if (keptDeviceId() !== null) {
    fetchMainStack().catch(() => undefined);
    fetchPictures(firstScreenPictures.home);
    return;
  }
  void countriesSettled.then(() => fetchPictures(firstScreenPictures.registration));
}
