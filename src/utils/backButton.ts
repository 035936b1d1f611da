// The device's back button (Android) for one screen. A stack keeps a covered screen mounted, and
// a listener added after the navigator's is asked before it: left alone, a covered screen would
// take the back meant for the one on top.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `enabled`, `onBack` answers the back button of the screen this is called in, whenever
 * that screen is the focused one (outside a navigator, always); true when it took the back.
 * Pass a stable `onBack`: a new one subscribes again.
 */
export function useScreenBack(onBack: () => boolean, enabled = true): void {
  const screen = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      screen?.isFocused() === false ? false : onBack(),
    );
    return () => sub.remove();
  }, [onBack, enabled, screen]);
}
