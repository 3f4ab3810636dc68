// The app's current language: restored at start, stored on change, and the layout direction
// switched when a new language runs the other way.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { LANGUAGES, TRANSLATIONS, isLanguageCode, type LanguageCode, type MessageKey } from '@/config/translations';
import { showAlert } from '@/platform/dialog';
import { forceRTL, isDeviceRTL, setDocumentLanguage } from '@/platform/direction';
import { store } from '@/platform/store';

export const LANGUAGE_KEY = 'app_lang';

/** Shown after switching to a right-to-left language, in Arabic and in English. */
export const RTL_RESTART_MESSAGE =
  'أعد تشغيل التطبيق لتفعيل واجهة RTL الكاملة.\nRestart the app to apply full RTL layout.';

/** The stored language, English when none (or no language) is stored; null when the read fails. */
export async function readStoredLanguage(): Promise<LanguageCode | null> {
  try {
    const stored = await store.getItem(LANGUAGE_KEY);
    return isLanguageCode(stored) ? stored : 'en';
  } catch {
    return null;
  }
}

export type Translate = (key: MessageKey) => string | undefined;

export type LanguageContextValue = {
  lang: LanguageCode;
  isRTL: boolean;
  t: Translate;
  setLanguage: (code: LanguageCode) => Promise<void>;
};

function translatorFor(lang: LanguageCode): Translate {
  const own: Partial<Record<MessageKey, string>> = TRANSLATIONS[lang];
  const english: Partial<Record<MessageKey, string>> = TRANSLATIONS.en;
  return (key) => own[key] ?? english[key];
}

const englishOnly: Partial<Record<MessageKey, string>> = TRANSLATIONS.en;

export const LanguageContext = createContext<LanguageContextValue>({
  lang: 'en',
  isRTL: false,
  t: (key) => englishOnly[key],
  setLanguage: async () => {},
});

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [lang, setLang] = useState<LanguageCode>('en');
  const langRef = useRef<LanguageCode>('en');
  const hasChosenRef = useRef(false);

  useEffect(() => {
    void readStoredLanguage().then((code) => {
      // A choice made while the read was under way wins over the stored one; a failed read stays
      // in English with the direction as it is.
      if (hasChosenRef.current || code === null) return;
      langRef.current = code;
      setLang(code);
      if (isDeviceRTL() !== LANGUAGES[code].rtl) forceRTL(LANGUAGES[code].rtl);
    });
  }, []);

  useEffect(() => {
    setDocumentLanguage(lang);
  }, [lang]);

  // Choices are applied one after the other, each judged against the language the one before
  // it left current, so the last choice decides both the texts and the direction.
  const pendingRef = useRef<Promise<void>>(Promise.resolve());

  const applyLanguage = useCallback(async (code: LanguageCode) => {
    try {
      await store.setItem(LANGUAGE_KEY, code);
    } catch {
      return;
    }
    const wasRTL = LANGUAGES[langRef.current].rtl;
    const willBeRTL = LANGUAGES[code].rtl;
    hasChosenRef.current = true;
    langRef.current = code;
    setLang(code);
    if (wasRTL === willBeRTL) return;
    forceRTL(willBeRTL);
    showAlert(TRANSLATIONS[code].ok, willBeRTL ? RTL_RESTART_MESSAGE : TRANSLATIONS[code].language_note);
  }, []);

  const setLanguage = useCallback(
    (code: LanguageCode) => {
      const next = pendingRef.current.then(() => applyLanguage(code));
      pendingRef.current = next.catch(() => {});
      return next;
    },
    [applyLanguage],
  );

  const value = useMemo<LanguageContextValue>(
    () => ({ lang, isRTL: LANGUAGES[lang].rtl, t: translatorFor(lang), setLanguage }),
    [lang, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
