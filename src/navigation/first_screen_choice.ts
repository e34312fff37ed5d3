import { useState, useSyncExternalStore } from 'react';

import { Observable } from '../utils/observable';
import type { TopLevelScreen } from './routes';

/**
 * The screen the splash chose to hand over to, kept apart from React's state: read through an
 * external store, the hand-over is drawn in the same turn as the choice, as a move of the
 * navigator is, rather than in a pass the scheduler runs later.
 */
class FirstScreenChoice extends Observable {
  chosen: TopLevelScreen | undefined;

  choose = (screen: TopLevelScreen): void => {
    this.chosen = screen;
    this.notify();
  };
}

/** The choice of this root: the screen chosen so far, and how the splash makes it. */
export function useFirstScreenChoice(): [
  TopLevelScreen | undefined,
  (screen: TopLevelScreen) => void,
] {
  const [choice] = useState(() => new FirstScreenChoice());
  const chosen = useSyncExternalStore(choice.subscribe, () => choice.chosen);
  return [chosen, choice.choose];
}
