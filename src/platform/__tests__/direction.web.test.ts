import { forceRTL, isDeviceRTL, setDocumentLanguage } from '../direction';

afterEach(() => {
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('layout direction on the web', () => {
  it('is left to right until the document says otherwise', () => {
    expect(isDeviceRTL()).toBe(false);
  });

  it('writes the direction on the document and reads it back', () => {
    forceRTL(true);
    expect(document.documentElement.dir).toBe('rtl');
    expect(isDeviceRTL()).toBe(true);
    forceRTL(false);
    expect(document.documentElement.dir).toBe('ltr');
    expect(isDeviceRTL()).toBe(false);
  });

  it('tells the document its language', () => {
    setDocumentLanguage('ar');
    expect(document.documentElement.lang).toBe('ar');
  });
});
