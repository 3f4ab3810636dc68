import { useState } from 'react';

import { LoadTurns } from './loadTurns';

/** The screen's own load order, kept for as long as the screen lives. */
export function useLoadTurns(): LoadTurns {
  const [turns] = useState(() => new LoadTurns());
  return turns;
}
