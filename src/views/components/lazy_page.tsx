import { lazy, useState, type ComponentType } from 'react';

/** A page whose code loads on first use, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  /** Suspends only while the code is still on its way; once loaded, the page draws at once. */
  Page: ComponentType<P>;
  /** Starts loading the code; a failed load is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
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
  const Lazy = lazy(() => start().then((page) => ({ default: page })));
  function Page(props: P) {
    // Decided once, so a page drawn through the lazy one is never rebuilt when the code arrives.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Page, preload: () => start().then(() => undefined) };
}
