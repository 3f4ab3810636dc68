// The way out of a crash in a tab screen, in the rider's language.
import type { ErrorBoundaryProps } from 'expo-router';

import { CrashView } from '@/components/CrashView';
import { useExtraText } from '@/hooks/useExtraText';

export function TabErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const text = useExtraText();
  return (
    <CrashView error={error} title={text('crash_title')} retryLabel={text('try_again')} onRetry={() => void retry()} />
  );
}
