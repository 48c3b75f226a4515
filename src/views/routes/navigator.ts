import type { ReactElement } from 'react';
import { myLogger } from '../../utils/logger';
import type { ScreenContext } from '../components/global_context';

/** A page ready to be pushed: its route name and the element built with its arguments. */
export interface PageRoute {
  name: string;
  element: ReactElement;
}

/** The page stack as the rest of the app sees it; the mounted root registers the real one. */
export interface PageNavigator {
  /** Pushes the page; resolves with the value it is closed with (undefined when closed by back). */
  push(route: PageRoute, from: ScreenContext): Promise<unknown>;
  /**
   * Closes the top page with `value` (`count` pages from the top, in one step back through history, the
   * top one answering `value`); the first page is never closed.
   */
  pop(value?: unknown, count?: number): void;
  /**
   * Closes every page above the first one; may resolve once the browser history has stepped back too,
   * so that what opens next (a sheet with its own history entry) lands above the first page's entry.
   */
  popToRoot(): void | Promise<void>;
}

let _navigator: PageNavigator | null = null;

let _depth = 0;
const _depthListeners = new Set<(depth: number) => void>();

/** The stack tells how many pages now lie above the first page. */
export function noteStackDepth(depth: number): void {
  if (depth === _depth) return;
  _depth = depth;
  for (const listener of [..._depthListeners]) listener(depth);
}

/** How many pages lie above the first page. */
export function stackDepth(): number {
  return _depth;
}

/** Calls `listener` with the stack's depth whenever it changes; returns the removal. */
export function onStackDepth(listener: (depth: number) => void): () => void {
  _depthListeners.add(listener);
  return () => _depthListeners.delete(listener);
}

export function registerNavigator(navigator: PageNavigator | null): void {
  _navigator = navigator;
}

/** The registered stack, or one that only logs when no root is mounted (unit tests, start-up). */
export function pageNavigator(): PageNavigator {
  if (_navigator) return _navigator;
  return {
    async push(route) {
      myLogger.warning(`No page stack for ${route.name}`);
      return undefined;
    },
    pop() {},
    popToRoot() {},
  };
}

/** The 401 road: back to the first page, whatever is open above it. */
export async function popToFirstPage(): Promise<void> {
  await pageNavigator().popToRoot();
}
