/**
 * A load run while nothing else wants the main thread, such as a page's code fetched ahead of its tap. It
 * may answer further loads, its pieces, which run next, each in an idle callback of its own.
 */
export type IdleLoad = () => Promise<unknown> | void;

export interface IdleLoadOptions {
  /** Where a person's fingers and scrolls are seen; the document when there is one. */
  events?: EventTarget | null;
  /** How long nothing must have scrolled before a load may start. */
  quietMs?: number;
  /** How long the first load waits at most for the page's own go-ahead (`ready`). */
  readyTimeoutMs?: number;
}

// Where the browser has no idle callbacks, a short wait stands for one.
const _fallbackMs = 50;

function _idle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, _fallbackMs);
  return () => clearTimeout(id);
}

const _downs = ['touchstart', 'pointerdown'] as const;
const _ups = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const;

/**
 * Runs `first` (and the pieces they answer) one after another, each in an idle callback of its own once the
 * one before has settled, and
 * none while a finger is down or anything on the page scrolls (a swipe or fling must not meet a load's
 * task). The first waits for `ready` (the page drawn) or `readyTimeoutMs`, whichever comes first. A failed
 * load is left to its page's own import. The answer stops the loads not yet started.
 */
export function loadWhenIdle(
  first: readonly IdleLoad[],
  ready: Promise<unknown> = Promise.resolve(),
  {
    events = typeof document === 'undefined' ? null : document,
    quietMs = 300,
    readyTimeoutMs = 8000,
  }: IdleLoadOptions = {},
): () => void {
  const loads = [...first];
  let stopped = false;
  let cancel: (() => void) | null = null;
  // Fingers on the screen (from the touch events) and a mouse or pen button held down.
  let touches = 0;
  let pressed = false;
  let lastMove = -Infinity;
  const now = () => performance.now();
  const busy = () => touches > 0 || pressed;

  const down = (event: Event) => {
    lastMove = now();
    if (event.type === 'touchstart') touches = (event as TouchEvent).touches?.length ?? touches + 1;
    // A touch sends pointer events too: the touch's own events count it.
    else if ((event as PointerEvent).pointerType !== 'touch') pressed = true;
  };
  const up = (event: Event) => {
    lastMove = now();
    if (event.type.startsWith('touch'))
      touches = (event as TouchEvent).touches?.length ?? Math.max(0, touches - 1);
    // A touch scroll cancels the pointer while the finger stays down: only the touch's end lifts it.
    else if ((event as PointerEvent).pointerType !== 'touch') pressed = false;
  };
  /*
   * A fling or a reel's glide sends a scroll event a frame for every scroller, and the listener on the
   * document would run for each: it hears only the first after each look, which then counts as a scroll
   * just now. A load thus starts once a whole quiet spell has passed with nothing heard.
   */
  let scrolled = false;
  const moved = () => {
    scrolled = true;
  };
  const options = { capture: true, passive: true } as const;
  const onceOptions = { ...options, once: true } as const;
  const hearScroll = () => {
    scrolled = false;
    events?.addEventListener('scroll', moved, onceOptions);
  };
  for (const name of _downs) events?.addEventListener(name, down, options);
  for (const name of _ups) events?.addEventListener(name, up, options);
  hearScroll();
  const unlisten = () => {
    for (const name of _downs) events?.removeEventListener(name, down, options);
    for (const name of _ups) events?.removeEventListener(name, up, options);
    events?.removeEventListener('scroll', moved, options);
  };

  const later = (run: () => void, ms: number) => {
    const id = setTimeout(run, ms);
    cancel = () => clearTimeout(id);
  };
  const next = (i: number) => {
    if (stopped) return;
    if (i >= loads.length) return unlisten();
    cancel = _idle(() => {
      cancel = null;
      if (stopped) return;
      if (scrolled) {
        lastMove = now();
        hearScroll();
      }
      const quietFor = now() - lastMove;
      if (busy() || quietFor < quietMs) {
        later(() => next(i), busy() ? quietMs : quietMs - quietFor);
        return;
      }
      let settled: Promise<unknown>;
      try {
        settled = Promise.resolve(loads[i]());
      } catch {
        settled = Promise.resolve();
      }
      settled.then(
        (more) => {
          if (Array.isArray(more)) loads.splice(i + 1, 0, ...(more as IdleLoad[]));
          next(i + 1);
        },
        () => next(i + 1),
      );
    });
  };

  let begun = false;
  const begin = () => {
    if (begun || stopped) return;
    begun = true;
    cancel?.();
    next(0);
  };
  later(begin, readyTimeoutMs);
  ready.then(begin, begin);
  return () => {
    stopped = true;
    cancel?.();
    unlisten();
  };
}
