/*
 * Checks that the web adapter keeps the layout direction and the language on the document's root
 * element. What forceRTL writes, isDeviceRTL reads back, so the tests share that element and clear
 * both attributes after each run.
 */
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

  it('tells the document its language, and leaves it alone when it is the same', async () => {
    document.documentElement.lang = 'en';
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    // Writing an attribute queues a record even when the value stays the same, so the single
    // record proves that the second "en" was skipped and only "ar" was written.
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    setDocumentLanguage('en');
    setDocumentLanguage('ar');
    // Records arrive in a microtask, and disconnecting first would drop the ones still waiting.
    await Promise.resolve();
    observer.disconnect();
    expect(document.documentElement.lang).toBe('ar');
    expect(writes).toHaveLength(1);
  });
});
