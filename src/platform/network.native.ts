// Android and iOS: NetInfo. A state it cannot tell yet (isConnected null) counts as online, so a
// phone never shows "No connection" before it knows.
import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './networkTypes';

export const network: NetworkWatch = {
  watchNetwork(listener) {
    // NetInfo calls the listener with the current state first, then at every change.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
