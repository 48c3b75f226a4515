import type { ComponentType } from 'react';
import { autoLogin, type StartRest } from '../../../controllers/auto_login';
import type { Registry } from '../../../controllers/registry';

type _MainPage = ComponentType<{ index: number }>;

/** What the first page waits for: the session (with what is left once the main page shows) and its code. */
export type StartRoad = Promise<[StartRest, _MainPage]>;

let _begun: StartRoad | null = null;

/** The main page's code, with the feed tab's, which every start builds beneath whichever tab it opens on. */
function _mainPageCode(): Promise<_MainPage> {
  void import('../homepage_flow/homepage').catch(() => {});
  return import('../homepage_flow/main_page').then((m) => m.MainPage);
}

/**
 * Begins the sign-in and the main page's code before anything is drawn, so neither waits for the first
 * pages to render; the first `takeStartRoad` picks them up.
 */
export function beginStartRoad(registry: Registry): void {
  _begun ??= _road(registry);
  // Seen by whoever takes it; unhandled meanwhile, a failure would be reported twice.
  _begun.catch(() => {});
}

/** The road begun at start-up, once; every later sign-in page runs a road of its own. */
export function takeStartRoad(registry: Registry): StartRoad {
  const road = _begun ?? _road(registry);
  _begun = null;
  return road;
}

function _road(registry: Registry): StartRoad {
  return Promise.all([autoLogin(registry), _mainPageCode()]);
}
