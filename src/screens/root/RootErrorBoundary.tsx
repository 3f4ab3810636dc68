// The way out of a crash anywhere above the tabs. It stands outside the language context, so it
// reads the stored language itself, and speaks English until then or when it cannot.
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';

import { CrashView } from '@/components/CrashView';
// eslint-disable-next-line no-restricted-imports -- outside the language context, useText cannot serve here
import { extraText } from '@/config/extraTexts';
import type { LanguageCode } from '@/config/translations';
import { readStoredLanguage } from '@/context/LanguageContext';

export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const [lang, setLang] = useState<LanguageCode>('en');

  useEffect(() => {
    let isShown = true;
    void readStoredLanguage().then((code) => {
      if (isShown && code !== null) setLang(code);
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
