import { useEffect, useRef } from 'react';
import { recordContext, type ScreenContext } from './global_context';

/** Records the component as `globalContext` at every render; the context reads unmounted once it goes. */
export function useRecordContext(name: string): void {
  const context = useRef<ScreenContext | null>(null);

  useEffect(() => {
    context.current ??= { name, mounted: true };
    context.current.mounted = true;
    recordContext(context.current);
  });

  useEffect(
    () => () => {
      if (context.current) context.current.mounted = false;
    },
    [],
  );
}
