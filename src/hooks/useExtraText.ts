/*
 * Gives components an extra-text lookup bound to the current language; the function keeps its
 * identity until lang changes, so effects may depend on it.
 */
import { useCallback } from 'react';

import { extraText, type ExtraTextKey } from '@/config/extraTexts';
import { useLanguage } from '@/context/LanguageContext';

/** The extra-text lookup in the rider's current language. */
export function useExtraText(): (key: ExtraTextKey, values?: Record<string, string | number>) => string {
  const { lang } = useLanguage();
  return useCallback((key, values) => extraText(lang, key, values), [lang]);
}
