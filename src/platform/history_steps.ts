/*
 * Steps back through the document's own history entries. A frame that navigates inside the page (the
 * payment provider's form post) adds its own entry to the tab's history, and `history.go(-1)` then only
 * takes the frame back: the document's state stays where it was and no popstate comes. Where the browser
 * has the Navigation API, the step goes to the document's own earlier entry, past the frames' entries.
 *
 * The steps on their way are one record for every part of the app that steps back (the page stack, the
 * sheets): until the last has landed, a popstate is one of them, not where history stays, and a new entry
 * waits for them to land, or the step would take it and close what was just opened.
 *
 * What waits for its entry is on top of the screen but not of history. A back pressed meanwhile is its:
 * the system back closes the newest waiting thing instead of stepping, and the browser's back, which the
 * browser takes after the steps on their way from where they land (below the entries added as they land),
 * closes the newest of those and history goes up again to the entry under it.
 */

interface _NavigationEntry {
  readonly key: string;
  readonly index: number;
}

interface _Navigation {
  readonly currentEntry: _NavigationEntry | null;
  entries(): _NavigationEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function _navigation(): _Navigation | undefined {
  return (window as unknown as { navigation?: _Navigation }).navigation;
}

// A step the browser never reports (older browsers, when a frame's entry took it) must not hold the entries
// waiting for it for good.
const _landingAtMostMs = 5000;

// How many steps are on their way, and the entry the last goes to: until it arrives the current entry is
// still the one left, and a step asked for meanwhile goes on from where the last one goes.
let _onTheirWay = 0;
let _heading: number | null = null;
let _landingTimer: ReturnType<typeof setTimeout> | undefined;

/** What a back did to something still waiting for its entry. */
export type WaitingBack = 'closed' | 'stays' | 'gone';

interface _Waiting {
  record(): void;
  closeByBack?: () => WaitingBack;
}

const _waiting: _Waiting[] = [];

/*
 * The things that added their entries as the last steps landed, until history next moves: a back pressed
 * before they had was taken from `base`, the entry they were added on, and lands below it.
 */
let _justRecorded: { base: number; top: number; closers: (() => WaitingBack)[] } | null = null;

/** Told of each popstate; `settled` is false while steps of ours are still on their way after it. */
export type HistoryMoveListener = (state: unknown, settled: boolean) => void;

const _listeners: HistoryMoveListener[] = [];

function _settle(): void {
  _onTheirWay = 0;
  _heading = null;
  clearTimeout(_landingTimer);
}

function _index(): number | undefined {
  return _navigation()?.currentEntry?.index;
}

function _runWaiting(): void {
  if (_onTheirWay > 0) return;
  const base = _index();
  const closers: (() => WaitingBack)[] = [];
  for (const waiting of _waiting.splice(0)) {
    const before = _index();
    waiting.record();
    if (waiting.closeByBack && _index() !== before) closers.push(waiting.closeByBack);
  }
  const top = _index();
  _justRecorded =
    base !== undefined && top !== undefined && closers.length > 0 ? { base, top, closers } : null;
}

/** A back pressed before the things that just added their entries had: it closes the newest of them. */
function _backMeantForRecorded(): boolean {
  const recorded = _justRecorded;
  _justRecorded = null;
  const index = _index();
  if (_onTheirWay > 0 || !recorded || index === undefined || index >= recorded.base) return false;
  const answer = recorded.closers.at(-1)!();
  const target = _navigation()?.entries()[answer === 'stays' ? recorded.top : recorded.top - 1];
  if (target) _traverse(target);
  return true;
}

function _onPopState(event: PopStateEvent): void {
  // Told to no listener: the entries it left are still what the screen shows.
  if (_backMeantForRecorded()) return;
  let settled = true;
  if (_onTheirWay > 0) {
    _onTheirWay--;
    const index = _navigation()?.currentEntry?.index;
    settled = _onTheirWay === 0 || (_heading !== null && index === _heading);
    if (settled) _settle();
  }
  for (const listener of [..._listeners]) listener(event.state, settled);
  // A listener may have stepped back again; what waits goes after that step too.
  if (settled) _runWaiting();
}

/** Tells `listener` of each move through history, in the order listeners came; returns the removal. */
export function onHistoryMove(listener: HistoryMoveListener): () => void {
  if (_listeners.length === 0) window.addEventListener('popstate', _onPopState);
  _listeners.push(listener);
  return () => {
    const i = _listeners.indexOf(listener);
    if (i !== -1) _listeners.splice(i, 1);
    if (_listeners.length === 0) window.removeEventListener('popstate', _onPopState);
  };
}

/**
 * Runs `run` once the steps back on their way have landed, at once when none is. `run` adds the entry of
 * something just opened; `closeByBack` closes it for a back pressed before that entry is in.
 */
export function afterSteps(run: () => void, closeByBack?: () => WaitingBack): void {
  if (_onTheirWay === 0) run();
  else _waiting.push({ record: run, closeByBack });
}

/** The person's back (the system back button): the newest thing waiting for its entry, else one step. */
export function goBack(): void {
  for (let i = _waiting.length - 1; i >= 0; i--) {
    const close = _waiting[i].closeByBack;
    if (!close) continue;
    const answer = close();
    if (answer !== 'stays') _waiting.splice(i, 1);
    if (answer !== 'gone') return;
  }
  stepBack(1);
}

function _stepLost(): void {
  if (_onTheirWay === 0) return;
  _onTheirWay--;
  if (_onTheirWay === 0) {
    _settle();
    _runWaiting();
  }
}

/** Counts a step of ours as on its way until it lands, is lost, or the wait for it runs out. */
function _onItsWay(): void {
  _justRecorded = null;
  _onTheirWay++;
  clearTimeout(_landingTimer);
  _landingTimer = setTimeout(() => {
    _settle();
    _runWaiting();
  }, _landingAtMostMs);
}

function _traverse(target: _NavigationEntry): void {
  _onItsWay();
  _heading = target.index;
  const traversal = _navigation()!.traverseTo(target.key);
  // A traversal overtaken by another navigation brings no popstate of its own.
  traversal.committed.catch(_stepLost);
  traversal.finished.catch(() => undefined);
}

/** Steps `count` of the document's own history entries back (none when `count` is not positive). */
export function stepBack(count: number): void {
  if (count <= 0) return;
  const navigation = _navigation();
  const current = navigation?.currentEntry;
  const from = _heading ?? current?.index;
  const target = from === undefined ? undefined : navigation?.entries()[from - count];
  // With no entry of the document's own that far back, the step leaves the document: no popstate comes.
  if (navigation && !target) {
    window.history.go(-count);
    return;
  }
  if (!navigation || !target) {
    _onItsWay();
    window.history.go(-count);
    return;
  }
  _traverse(target);
}

/** The window's history, with its backward steps taken as `stepBack` takes them. */
export const documentHistory = {
  get state(): unknown {
    return window.history.state;
  },
  pushState(state: unknown, unused: string): void {
    window.history.pushState(state, unused);
  },
  replaceState(state: unknown, unused: string): void {
    window.history.replaceState(state, unused);
  },
  go(delta: number): void {
    if (delta < 0) stepBack(-delta);
    else window.history.go(delta);
  },
  back: goBack,
  afterSteps,
};
