// Android and iOS: the layout direction is the platform's, switched for the next start.
import { I18nManager } from 'react-native';

import { forceRTL, isDeviceRTL, setDocumentLanguage } from '../direction';

afterEach(() => jest.restoreAllMocks());

describe('layout direction on a phone', () => {
  it.each([true, false])('reads the right-to-left flag of the platform (%s)', (isRTL) => {
    // isRTL is a plain value rather than a function, so it is replaced instead of spied on;
    // restoreAllMocks puts it back.
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    expect(isDeviceRTL()).toBe(isRTL);
  });

  it.each([true, false])('allows and forces the direction together (%s)', (isRTL) => {
    // Both setters are stubbed so that the run changes no real layout setting. Each must get the
    // same flag: forcing right-to-left while it is not allowed would contradict itself.
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    forceRTL(isRTL);
    expect(allowRTL).toHaveBeenCalledWith(isRTL);
    expect(force).toHaveBeenCalledWith(isRTL);
  });

  it('has no document language to set', () => {
    expect(() => setDocumentLanguage('ar')).not.toThrow();
  });
});
