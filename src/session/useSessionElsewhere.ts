// A session changed in another tab of the app (web): a sign-out there (the token removed), or a
// sign-in (a new token written). This tab drops what it holds of the session it had and goes to
// the sign-in screen, unless it is on the sign-in or recovery screens already. The phones run one
// app, where this never happens.
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { watchOtherTabs } from '@/platform/otherTabs';

import { forgetSessionHere } from './forgetSessionHere';
import { TOKEN_KEY } from './session';

const isAuthPath = (path: string) => path.startsWith('/auth/');

export function useSessionElsewhere(): void {
  const router = useRouter();
  const pathname = usePathname();
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      watchOtherTabs(TOKEN_KEY, () => {
        forgetSessionHere();
        if (!isAuthPath(pathRef.current)) router.replace('/auth/Login');
      }),
    [router],
  );
}
