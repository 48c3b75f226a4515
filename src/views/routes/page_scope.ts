import { createContext, useContext, useEffect, useRef } from 'react';
import type { ScreenContext } from '../components/global_context';
import { onStackDepth, pageNavigator, stackDepth } from './navigator';

/** What a pushed page knows of its place in the stack. */
export interface PageScopeValue {
  /** The page's own context: pass it on to routes and popups it opens. */
  context: ScreenContext | null;
  /** Closes this page with `value`, which the push that opened it resolves with. */
  close(value?: unknown): void;
  /** Registers an answer to a back that would close this page (true: handled, the page stays). */
  handleBack?: (handler: () => boolean) => () => void;
  /** How many pages lie below this one (none below the first page). */
  depth?: number;
}

// Outside a pushed page (the first page) closing falls to the stack, which keeps its first page; back there
// is useFirstPageBack's.
export const PageScope = createContext<PageScopeValue>({
  context: null,
  close: (value) => pageNavigator().pop(value),
});

export function usePageClose(): (value?: unknown) => void {
  return useContext(PageScope).close;
}

/**
 * Calls `covered` with whether a page lies over (or is opening over) this one: now, and whenever that
 * changes while this page is mounted.
 */
export function useCovered(covered: (covered: boolean) => void): void {
  const depth = useContext(PageScope).depth ?? 0;
  useEffect(() => {
    covered(stackDepth() > depth);
    const stop = onStackDepth((now) => covered(now > depth));
    return () => {
      stop();
      covered(false);
    };
  }, [covered, depth]);
}

export function usePageContext(): ScreenContext | null {
  return useContext(PageScope).context;
}

/**
 * Lets this pushed page answer the browser's back or the system back button before they close it: the
 * handler returns true when it has handled the back (or refuses it) and the page stays. Closing through
 * usePageClose() never asks.
 */
export function useBackHandler(handler: () => boolean): void {
  const handleBack = useContext(PageScope).handleBack;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => handleBack?.(() => latest.current()), [handleBack]);
}
