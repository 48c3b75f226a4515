import { createContext, useContext } from 'react';
import type { ScreenContext } from '../components/global_context';
import { pageNavigator } from './navigator';

/** What a pushed page knows of its place in the stack. */
export interface PageScopeValue {
  /** The page's own context: pass it on to routes and popups it opens. */
  context: ScreenContext | null;
  /** Closes this page with `value`, which the push that opened it resolves with. */
  close(value?: unknown): void;
}

// Outside a pushed page (the first page) closing falls to the stack, which keeps its first page.
export const PageScope = createContext<PageScopeValue>({
  context: null,
  close: (value) => pageNavigator().pop(value),
});

export function usePageClose(): (value?: unknown) => void {
  return useContext(PageScope).close;
}

export function usePageContext(): ScreenContext | null {
  return useContext(PageScope).context;
}
