import { lazy, useState, type ComponentType } from 'react';

/** A page whose code loads on first use, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  /** Suspends only while the code is still on its way; once loaded, the page draws at once. */
  Page: ComponentType<P>;
  /** Starts loading the code; a failed load is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
}

// A hidden page draws no frames: a short wait stands in for the frame there.
const _noFrameMs = 100;

function _afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, _noFrameMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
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
  // A first drawing (a tap's) starts the load after the frame it is drawn in: adding the code's links and
  // stylesheets then holds no tap's paint back.
  const Lazy = lazy(() =>
    _afterPaint()
      .then(start)
      .then((page) => ({ default: page })),
  );
  function Page(props: P) {
    // Decided once, so a page drawn through the lazy one is never rebuilt when the code arrives.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Page, preload: () => start().then(() => undefined) };
}
