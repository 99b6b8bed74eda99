import { type ReactNode, useEffect, useRef } from 'react';
import { useNavEntryKey, useNavigator } from '../framework';
import { MyToast } from './toast';

/**
 * Wraps the shell: a back request shows the exit hint; a second one within `duration` ms
 * (inclusive) removes the hint and lets the request through, which leaves the app.
 */
export function DoubleTapBackExitApp({ child, duration }: { child: ReactNode; duration: number }) {
  const navigator = useNavigator();
  const key = useNavEntryKey();
  const lastPress = useRef<number | null>(null);

  useEffect(() => {
    if (key === null) return;
    navigator.setBackGuard(key, () => {
      const now = Date.now();
      if (lastPress.current !== null && now - lastPress.current <= duration) {
        MyToast.cancelToast();
        return true;
      }
      lastPress.current = now;
      MyToast.show();
      return false;
    });
    return () => navigator.setBackGuard(key, undefined);
  }, [navigator, key, duration]);

  return <>{child}</>;
}
