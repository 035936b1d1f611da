// A screen that another screen covered shows its top again when the member comes back to it: a
// stack keeps the covered screen as it was, scrolled down to the card that was tapped, and the
// member came back to a dashboard without its name card.
import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { navigationRef } from '../../utils/navigation';

type Listener = () => void;

/** What a member-area frame offers its body: a call at each return to the screen. */
export const ReturnContext = createContext<((listener: Listener) => () => void) | undefined>(
  undefined,
);

/**
 * For the frame: calls back each time this route becomes the shown one again after another
 * route was shown over it (not at its first showing).
 */
export function useReturns(): (listener: Listener) => () => void {
  // Outside a navigator (a screen rendered alone) there is nothing to come back to.
  const key = useContext(NavigationRouteContext)?.key;
  const [listeners] = useState(() => new Set<Listener>());
  useEffect(() => {
    if (key === undefined) return;
    let covered = false;
    return navigationRef.addListener('state', () => {
      const shown = navigationRef.getCurrentRoute()?.key;
      if (shown !== key) covered = true;
      else if (covered) {
        covered = false;
        for (const listener of [...listeners]) listener();
      }
    });
  }, [key, listeners]);
  return useCallback(
    (listener: Listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [listeners],
  );
}

interface Scroller {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/** A ref for a screen's scroller (ScrollView or FlatList) that goes back to its top on a return. */
export function useTopOnReturn<T extends Scroller>() {
  const ref = useRef<T>(null);
  const subscribe = useContext(ReturnContext);
  useEffect(
    () =>
      subscribe?.(() => {
        const scroller = ref.current;
        if (scroller?.scrollToOffset) scroller.scrollToOffset({ offset: 0, animated: false });
        else scroller?.scrollTo?.({ x: 0, y: 0, animated: false });
      }),
    [subscribe],
  );
  return ref;
}
