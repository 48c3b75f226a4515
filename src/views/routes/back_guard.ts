import { useEffect, useRef } from 'react';
import { useBackHandler, usePageContext } from './page_scope';

/*
 * Back on the first page. The page stack closes pushed pages on back; the first page has no history entry
 * of its own below it, so a back there would leave the app's document. While a first-page handler is
 * registered, one guard entry sits above the first page's entry: a back that lands below it is the
 * first page's back, goes to the newest handler, and the guard is put back.
 */

const _guardKey = 'kolvoBackGuard';
const _depthKey = 'kolvoPageDepth';

type _Handler = () => void;
const _handlers: _Handler[] = [];
let _listening = false;

function _state(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function _pushGuard(): void {
  window.history.pushState({ ..._state(), [_depthKey]: 0, [_guardKey]: true }, '');
}

function _onPopState(event: PopStateEvent): void {
  const state = event.state as Record<string, unknown> | null;
  if (state?.[_guardKey] === true) return;
  // Landing deeper than the first page is the page stack's business.
  if (typeof state?.[_depthKey] === 'number' && state[_depthKey] !== 0) return;
  const handler = _handlers.at(-1);
  if (!handler) return;
  _pushGuard();
  handler();
}

function _register(handler: _Handler): () => void {
  _handlers.push(handler);
  if (!_listening) {
    _listening = true;
    window.addEventListener('popstate', _onPopState);
  }
  if (_state()[_guardKey] !== true) _pushGuard();
  return () => {
    const i = _handlers.indexOf(handler);
    if (i !== -1) _handlers.splice(i, 1);
  };
}

/** Makes back on the first page call `onBack` (the newest registration wins) instead of leaving. */
export function useFirstPageBack(onBack: () => void, { enabled = true }: { enabled?: boolean } = {}): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (enabled ? _register(() => latest.current()) : undefined), [enabled]);
}

/**
 * Back calls `onBack` and never closes the page, whether it is the first page or one pushed above it.
 * A pushed page must not add the first page's guard entry: it would sit above the page's own entry.
 */
export function useNeverClosingBack(onBack: () => void): void {
  const pushed = usePageContext() !== null;
  useFirstPageBack(onBack, { enabled: !pushed });
  useBackHandler(() => {
    onBack();
    return true;
  });
}
