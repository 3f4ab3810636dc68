// The way out of a crash in a tab screen, in the rider's language.
import type { ErrorBoundaryProps } from 'expo-router';

import { CrashView } from '@/components/CrashView';
import { useText } from '@/hooks/useText';

export function TabErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const t = useText();
  return <CrashView error={error} title={t('crash_title')} retryLabel={t('try_again')} onRetry={() => void retry()} />;
}
