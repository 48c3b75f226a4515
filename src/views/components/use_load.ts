import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState = 'loading' | 'failed' | 'shown';

export interface Load<T> {
  state: LoadState;
  /** The last load's answer; undefined until one succeeded. */
  value: T | undefined;
  error: unknown;
  /** Loads again (pull-to-refresh, a retry button); resolves once the answer is shown or dropped. */
  reload: () => Promise<void>;
}

interface _Result<T> {
  key: unknown;
  state: LoadState;
  value: T | undefined;
  error: unknown;
}

const _none = Symbol('not loaded');

export interface LoadOptions<T> {
  /**
   * Hears of each answer that is kept (the page still open, no newer load begun), just before it shows:
   * for a page that fills several pieces of its state from one answer.
   */
  onLoaded?: (value: T) => void;
  /**
   * False when the page already holds what it shows (a list kept from an earlier opening): it shows at
   * once and loads only on `reload`. Read when the page opens and when `key` changes.
   */
  needed?: boolean;
}

/**
 * A page's "load on open": loads when the page mounts and again whenever `key` changes (a profile id,
 * an order id). An answer that arrives after the page closed, or after a newer load began, is dropped.
 * `load` throws (or rejects) to report a failure; a `null` answer is shown as it is.
 */
export function useLoad<T>(load: () => Promise<T>, key?: unknown, options: LoadOptions<T> = {}): Load<T> {
  const needed = options.needed ?? true;
  const [result, setResult] = useState<_Result<T>>(() => ({
    key: needed ? _none : key,
    state: needed ? 'loading' : 'shown',
    value: undefined,
    error: undefined,
  }));
  const latest = useRef(load);
  const latestNeeded = useRef(needed);
  const latestOnLoaded = useRef(options.onLoaded);
  // Each load takes a number; only the newest one's answer is shown, and none once the page is gone.
  const turn = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    latest.current = load;
    latestNeeded.current = needed;
    latestOnLoaded.current = options.onLoaded;
  });

  const start = useCallback((forKey: unknown): Promise<void> => {
    const mine = ++turn.current;
    const keep = () => mounted.current && mine === turn.current;
    return latest.current().then(
      (value) => {
        if (!keep()) return;
        latestOnLoaded.current?.(value);
        setResult({ key: forKey, state: 'shown', value, error: undefined });
      },
      (error: unknown) => {
        if (keep()) setResult((last) => ({ key: forKey, state: 'failed', value: last.value, error }));
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (latestNeeded.current) void start(key);
    else setResult((last) => (last.key === key ? last : { ...last, key, state: 'shown', value: undefined }));
    return () => {
      mounted.current = false;
    };
  }, [start, key]);

  const reload = useCallback(() => {
    setResult((last) => ({ ...last, state: 'loading' }));
    return start(key);
  }, [start, key]);

  // A new key shows loading from its first render, not the previous key's answer.
  const state = result.key === key ? result.state : 'loading';
  return { state, value: result.key === key ? result.value : undefined, error: result.error, reload };
}
