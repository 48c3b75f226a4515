import { useCallback, useSyncExternalStore } from 'react';
import type { TextController } from '../../controllers/app_theme_provider';

/**
 * The controller's text, re-rendering on each change. It subscribes before it reads, so a text set
 * between the first render and the subscription is not lost.
 */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
