// The way out of a crash anywhere above the tabs. It stands outside the language context, so it
// reads the stored language itself, and speaks English until then or when it cannot.
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';

import { CrashView } from '@/components/CrashView';
import { extraText } from '@/config/extraTexts';
import { isLanguageCode, type LanguageCode } from '@/config/translations';
import { LANGUAGE_KEY } from '@/context/LanguageContext';
import { store } from '@/platform/store';

export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const [lang, setLang] = useState<LanguageCode>('en');

  useEffect(() => {
    let isShown = true;
    store
      .getItem(LANGUAGE_KEY)
      .then((stored) => {
        if (isShown && isLanguageCode(stored)) setLang(stored);
      })
      .catch(() => {
        // English, then.
      });
    return () => {
      isShown = false;
    };
  }, []);

  return (
    <CrashView
      error={error}
      title={extraText(lang, 'crash_title')}
      retryLabel={extraText(lang, 'try_again')}
      onRetry={() => void retry()}
    />
  );
}
