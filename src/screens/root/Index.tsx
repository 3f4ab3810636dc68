// The startup gate: tabs when a session (token and rider id) is stored, else sign-in.
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { SpinnerPage } from '@/components/SpinnerPage';
import { readSessionToken } from '@/session/session';

export default function Index() {
  const [isChecking, setIsChecking] = useState(true);
  const [isSignedIn, setIsSignedIn] = useState(false);

  useEffect(() => {
    let isMounted = true;
    readSessionToken()
      .then((token) => {
        if (isMounted) setIsSignedIn(token !== null);
      })
      .catch(() => {
        if (isMounted) setIsSignedIn(false);
      })
      .finally(() => {
        if (isMounted) setIsChecking(false);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  if (isChecking) return <SpinnerPage />;
  return <Redirect href={isSignedIn ? '/(tabs)' : '/auth/Login'} />;
}
