/*
 * Fires a callback a single time for each mounted caller when the device counts as a TV. If the
 * app is not active yet, a state listener waits for it; a change of callback or options replaces
 * that listener.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useDeviceType } from './useDeviceType';

export interface AutostartOptions {
  onAutostart: () => void;
  enabled?: boolean;
}

/** Calls `onAutostart` once per instance on a TV-like device, as soon as the app is active. */
export function useAutostart({ onAutostart, enabled = true }: AutostartOptions) {
  const { isTV } = useDeviceType();
  const started = useRef(false);
  const [hasAutostarted, setHasAutostarted] = useState(false);

  useEffect(() => {
    if (!enabled || !isTV || started.current) return undefined;
    const start = () => {
      // Set before the callback runs: a new onAutostart identity runs the effect again, and the
      // ref stops it from starting twice.
      started.current = true;
      setHasAutostarted(true);
      onAutostart();
    };
    if (AppState.currentState === 'active') {
      start();
      return undefined;
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !started.current) {
        start();
      }
    });
    return () => subscription.remove();
  }, [isTV, onAutostart, enabled]);

  return { isTV, hasAutostarted };
}
