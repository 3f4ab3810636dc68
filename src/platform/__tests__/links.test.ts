// Android and iOS: links go to the platform, which opens the browser or the maps app.
import { Linking } from 'react-native';

import { failingCall } from '@/test/failingCall';

import { openLink } from '../links';

/**
 * The address holds percent-encoded spaces, so encoding it a second time or decoding it on the way
 * would show.
 */
const URL = 'https://maps.google.com/maps?daddr=1%20Main%20St';

afterEach(() => jest.restoreAllMocks());

describe('opening a link on a phone', () => {
  it('hands the link to the platform as it is', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openLink(URL);
    expect(openURL).toHaveBeenCalledWith(URL);
  });

  it('catches a link the platform cannot open', () => {
    // openLink returns before the promise fails, so not throwing proves little; the test also asks
    // whether the rejection found a handler.
    const call = failingCall('no app for this link');
    jest.spyOn(Linking, 'openURL').mockReturnValue(call.promise);
    expect(() => openLink(URL)).not.toThrow();
    expect(call.isHandled()).toBe(true);
  });

  it('survives a platform that throws at once', () => {
    // Throwing at once is a different path from a rejected promise: a catch on the promise alone
    // would not see it.
    jest.spyOn(Linking, 'openURL').mockImplementation(() => {
      throw new Error('bad link');
    });
    expect(() => openLink(URL)).not.toThrow();
  });
});
