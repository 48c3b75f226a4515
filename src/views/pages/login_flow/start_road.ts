import type { ComponentType } from 'react';
import { autoLogin, type StartRest, type StartRoadKind } from '../../../controllers/auto_login';
import type { Registry } from '../../../controllers/registry';

type _MainPage = ComponentType<{ index: number }>;

/** What the first page waits for: the session (with what is left once the main page shows) and its code. */
export interface StartRoad {
  done: Promise<[StartRest, _MainPage]>;
  /** The road's kind once the phone's own reads have told it; null before. */
  kind(): StartRoadKind | null;
  /** Hears each kind told from now on; answers the way to stop listening. */
  onKind(listener: (kind: StartRoadKind) => void): () => void;
  /** Settles once the kind is first told or the road has ended, whichever comes first. */
  known: Promise<void>;
}

let _begun: StartRoad | null = null;

let _markShown = () => {};
const _shown = new Promise<void>((resolve) => (_markShown = resolve));

/**
 * Settles once the start's first page after the sign-in (the main page, or the failed display) has been
 * drawn: what no page shows before it waits for this, so it does not share the main thread with the sign-in.
 */
export function startShown(): Promise<void> {
  return _shown;
}

/** Told by the sign-in page once the page it shows after the sign-in has been drawn. */
export function markStartShown(): void {
  _markShown();
}

/** The main page's code, with the feed tab's, which every start builds beneath whichever tab it opens on. */
function _mainPageCode(): Promise<_MainPage> {
  void import('../homepage_flow/homepage').catch(() => {});
  return import('../homepage_flow/main_page').then((m) => m.loadFeedTab().then(() => m.MainPage));
}

/**
 * Begins the sign-in and the main page's code before anything is drawn, so neither waits for the first
 * pages to render; the first `takeStartRoad` picks them up.
 */
export function beginStartRoad(registry: Registry): StartRoad {
  _begun ??= _road(registry);
  // Seen by whoever takes it; unhandled meanwhile, a failure would be reported twice.
  _begun.done.catch(() => {});
  return _begun;
}

/** Whether the road begun at start-up, not yet taken, restores the stored session. */
export function startRoadIsQuick(): boolean {
  return _begun?.kind() === 'quick';
}

/** The road begun at start-up, once; every later sign-in page runs a road of its own. */
export function takeStartRoad(registry: Registry): StartRoad {
  const road = _begun ?? _road(registry);
  _begun = null;
  return road;
}

function _road(registry: Registry): StartRoad {
  let kind: StartRoadKind | null = null;
  const listeners = new Set<(kind: StartRoadKind) => void>();
  let told = () => {};
  const firstTold = new Promise<void>((resolve) => (told = resolve));
  const done = Promise.all([
    autoLogin(registry, (k) => {
      kind = k;
      told();
      for (const listener of [...listeners]) listener(k);
    }),
    _mainPageCode(),
  ]);
  return {
    done,
    kind: () => kind,
    onKind(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    known: Promise.race([firstTold, done.then(() => {})]).catch(() => {}),
  };
}
