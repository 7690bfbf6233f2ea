import NetInfo from '@react-native-community/netinfo';

import type { WhenNetworkReturns } from './networkState.types';

// A network counts as back once the phone is connected and the internet not known to be out of reach.
export const whenNetworkReturns = ((listener) => {
  let online: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (now && online === false) listener();
    online = now;
  });
}) satisfies WhenNetworkReturns;
