import { useCallback, useState, useSyncExternalStore } from 'react';
import { TextController } from '../../controllers/text_controller';

export interface TextField {
  controller: TextController;
  /** The controller's text; the component re-renders on each change. */
  text: string;
  setText: (text: string) => void;
}

// Writes go through a function: the controller may be the page's or a holder's, not this component's state.
function _write(controller: TextController, text: string): void {
  controller.text = text;
}

/**
 * A field's text controller: the one given, or one of the component's own that starts at the given text.
 * It subscribes before it reads, so a text set between the first render and the subscription is not lost.
 */
export function useTextController(from: TextController | string = ''): TextField {
  const [own] = useState(() => new TextController(typeof from === 'string' ? from : ''));
  const controller = typeof from === 'string' ? own : from;
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const setText = useCallback((next: string) => _write(controller, next), [controller]);
  return { controller, text, setText };
}
