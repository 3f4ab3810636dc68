// A screen whose code comes in a chunk of its own, fetched the first time it is wanted. Until
// then the full-screen spinner shows, as it does while a screen's first load runs. Once loaded,
// the screen renders at once: nothing suspends, so React never holds the finished screen back.
import { useEffect, useState, type ComponentType } from 'react';

import { SpinnerPage } from './SpinnerPage';

type ScreenModule = { default: ComponentType };

export type LazyScreen = ComponentType & { preload: () => Promise<void> };

export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let Loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        // A failed fetch (offline, say) is tried again the next time the screen is wanted.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen() {
    const [Shown, setShown] = useState<ComponentType | null>(() => Loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Shown) return;
      let isMounted = true;
      preload().then(
        () => isMounted && setShown(() => Loaded),
        // Offline or a failed fetch: keep the spinner, try again in a moment.
        () => isMounted && setTimeout(() => isMounted && setAttempt((count) => count + 1), 3000),
      );
      return () => {
        isMounted = false;
      };
    }, [Shown, attempt]);
    return Shown ? <Shown /> : <SpinnerPage />;
  }

  return Object.assign(Screen, { preload });
}
