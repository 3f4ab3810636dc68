import { I18nManager } from 'react-native';

export function isDeviceRTL(): boolean {
  return I18nManager.isRTL;
}

/** Takes full effect at the next start of the app. */
export function forceRTL(isRTL: boolean): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}

export function setDocumentLanguage(_code: string): void {
  // Only the web has a document language.
}
