import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

import { loadBrowserFonts } from '../browserStandIns/fonts.web';
import { firstScreenPictures } from '../images';
import { keptDeviceId } from '../platform/deviceId.web';

function fetchPictures(pictures: readonly ImageSourcePropType[]): void {
  for (const picture of pictures) Image.prefetch(Asset.fromModule(picture as number).uri).catch(() => undefined);
}

// Moments of the start-up sequence that the early fetches wait for, and the appearance the
// screen will be drawn in, known once the stored settings have been read.
export interface StartUpSignals {
  countriesSettled: Promise<void>;
  userSettled: Promise<void>;
  scheme: () => 'light' | 'dark';
}

// The first screen's files, fetched while the start-up requests travel so that the screen does
// not wait for them once those have answered. The network shares itself evenly among the files
// in flight. A browser that kept a device identifier has most likely registered and shows the
// home screen, which waits most for its main stack's bundle, the largest file, fetched as the
// application starts (mainStackAhead): its fonts and pictures wait for the user lookup's
// answer, to arrive while that bundle is being read. A new browser shows the registration form after two
// short requests in a row: its fonts are fetched at once, its pictures once the first request
// has been answered, during the second, so that they do not slow the first down. A file whose
// fetch fails is fetched again when the screen asks for it.
export function fetchFirstScreenAhead(startUp: StartUpSignals): void {
  if (keptDeviceId() !== null) {
    void startUp.userSettled.then(() => {
      loadBrowserFonts();
      fetchPictures(firstScreenPictures(startUp.scheme()).home);
    });
    return;
  }
  loadBrowserFonts();
  void startUp.countriesSettled.then(() => fetchPictures(firstScreenPictures(startUp.scheme()).registration));
}
