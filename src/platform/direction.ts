// Web: react-native-web ignores I18nManager, so the document's own direction is the switch.
export function isDeviceRTL(): boolean {
  if (typeof document === 'undefined') return false;
  return document.documentElement.dir === 'rtl';
}

export function forceRTL(isRTL: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
}

/** Tells the browser which language the page is in (screen readers, fonts, hyphenation). */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  // Even an unchanged value makes the browser work the page's styles out again.
  if (document.documentElement.lang !== code) document.documentElement.lang = code;
}
