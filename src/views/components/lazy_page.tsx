import { lazy, useState, type ComponentType } from 'react';

/** A page whose code loads on first use, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  /** Suspends only while the code is still on its way; once loaded, the page draws at once. */
  Page: ComponentType<P>;
  /** Starts loading the code; a failed load is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
}

let _arrivals = 0;
const _arrivalListeners = new Set<() => void>();

function _noteArrival(): void {
  _arrivals++;
  for (const listener of _arrivalListeners) listener();
}

/** How many times a lazy page's code has arrived while a page drawn through it waited: a store's snapshot. */
export function lazyPageArrivals(): number {
  return _arrivals;
}

/** Calls `listener` after each such arrival, once React reads that page as loaded; returns the removal. */
export function onLazyPageArrival(listener: () => void): () => void {
  _arrivalListeners.add(listener);
  return () => _arrivalListeners.delete(listener);
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // React's own lazy page shows its fallback a while longer than it takes to load, so a loaded page skips it.
  const Lazy = lazy(() => {
    const page = start().then((page) => ({ default: page }));
    // A turn after React's own handlers of the same promise, which it reads the page's state from.
    page.then(
      () => queueMicrotask(_noteArrival),
      () => undefined,
    );
    return page;
  });
  function Page(props: P) {
    // Decided once, so a page drawn through the lazy one is never rebuilt when the code arrives.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Page, preload: () => start().then(() => undefined) };
}
