import { keptDeviceId } from '../../platform/deviceId.web';
import { fetchMainStackBundle } from './browserMainStackBundle';

// A browser that kept a device identifier most likely shows the home screen first, which waits
// most for the main stack's bundle. Imported before anything else of the application, so that
// the bundle is asked for as the first bundle starts to run rather than once it has run.
// Expo installs the loader of further bundles when its own entry is run, after this module:
// installed here first, so that the fetch below can go out. The module is the same one Expo runs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would have the type check read Expo's sources
require('expo/src/async-require/index');

if (keptDeviceId() !== null) fetchMainStackBundle().catch(() => undefined);
