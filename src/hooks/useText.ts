import { useCallback } from 'react';

import { extraText, isExtraTextKey } from '@/config/extraTexts';
import type { TextKey, TextValues } from '@/config/textKeys';
import { useLanguage } from '@/context/LanguageContext';

export type TextOf = (key: TextKey, values?: TextValues) => string;

/**
 * The one text lookup of screens, components and hooks, taken as `const t = useText()`: a key of
 * either text table in the rider's current language. A catalogue key as the language context's
 * `t` gives it (the language's own text, else the English one, else the empty text), an
 * extra-text key with its placeholders filled.
 */
export function useText(): TextOf {
  const { lang, t } = useLanguage();
  return useCallback<TextOf>(
    (key, values) => (isExtraTextKey(key) ? extraText(lang, key, values) : (t(key) ?? '')),
    [lang, t],
  );
}
