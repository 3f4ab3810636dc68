// Phones: NetInfo's states read as online or not; a state it cannot tell yet counts as online.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network } from '../network';

jest.mock('@react-native-community/netinfo', () =>
  jest
    .requireActual('@/test/nativeContract/checkedCalls')
    .checkedModule('@react-native-community/netinfo', 'NetInfo.', { addEventListener: jest.fn() }, [
      'addEventListener',
    ]),
);

it.each([
  [true, true],
  [false, false],
  [null, true],
])('isConnected %p reads as online %p, and stopping unsubscribes', (isConnected, isOnline) => {
  const unsubscribe = jest.fn();
  // A separate unsubscribe for each row, so the last check cannot be met by an earlier row's stop.
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
  const listener = jest.fn();
  const stop = network.watchNetwork(listener);
  // Calls are not cleared between the rows here, so the last one is this row's: by the third row,
  // index 0 could still be the first row's handler.
  const handler = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  // Reachability is null in all rows, which leaves `isConnected` alone to decide.
  handler?.({ isConnected, isInternetReachable: null } as NetInfoState);
  expect(listener).toHaveBeenLastCalledWith(isOnline);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
