import { useEffect, useState } from 'react';
import { recordContext, type ScreenContext } from './global_context';

class _OwnContext implements ScreenContext {
  mounted = true;
  constructor(readonly name: string) {}

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/**
 * A component's own context: recorded as `globalContext` at every render, read unmounted once the
 * component goes, and handed to the routes and popups it opens.
 */
export function useOwnContext(name: string): ScreenContext {
  const [context] = useState(() => new _OwnContext(name));
  useEffect(() => {
    context.setMounted(true);
    recordContext(context);
  });
  useEffect(() => () => context.setMounted(false), [context]);
  return context;
}
