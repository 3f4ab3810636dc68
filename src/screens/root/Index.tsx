// The startup gate: tabs when a session (token and rider id) is stored, else sign-in.
import { Redirect } from 'expo-router';

import { SpinnerPage } from '@/components/SpinnerPage';
import { useSessionCheck } from '@/session/useSessionCheck';

export default function Index() {
  const session = useSessionCheck();
  if (session === 'checking') return <SpinnerPage />;
  return <Redirect href={session === 'signed-in' ? '/(tabs)' : '/auth/Login'} />;
}
