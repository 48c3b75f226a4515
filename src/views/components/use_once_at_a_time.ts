import { useCallback, useEffect, useRef, useState } from 'react';
import { myLogger } from '../../utils/logger';

/**
 * A button's action that runs once however often it is tapped: taps while it runs start nothing. `busy`
 * is true meanwhile, for the button's spinner.
 */
export function useOnceAtATime(): { busy: boolean; run: (action: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch((error: unknown) => myLogger.error('A button action failed', error))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return { busy, run };
}
