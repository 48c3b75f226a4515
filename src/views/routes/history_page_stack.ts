import type { ReactElement } from 'react';
import type { WaitingBack } from '../../platform/history_steps';
import { recordContext, type ScreenContext } from '../components/global_context';
import { noteStackDepth, type PageNavigator, type PageRoute } from './navigator';

/** One pushed page while it is open. */
export interface PageEntry {
  name: string;
  /** The page's own context; the stack records it whenever the page becomes the top page. */
  context: ScreenContext;
  /** The context the page was pushed from, recorded again when the page closes onto the first page. */
  from: ScreenContext;
  /** How many pages lie below it: 1 over the first page. */
  depth: number;
  /** Called by the page's frame once its content is drawn (its code may load first). */
  markReady(): void;
  /**
   * Lets the page answer a back that would close it: true means the page handled it and stays. The newest
   * handler answers. Returns the removal.
   */
  handleBack(handler: () => boolean): () => void;
}

/** The part of `ion-nav` the stack drives. Index 0 is the first page. */
export interface NavElement {
  push(
    component: () => ReactElement,
    props: undefined,
    opts: { viewIsReady(enteringEl: HTMLElement): Promise<unknown> },
  ): Promise<unknown>;
  popTo(index: number): Promise<unknown>;
}

/** The part of `window.history` the stack keeps in step with the pages. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  /** The system back: closes the newest thing still waiting for its entry, else steps one entry back. */
  back(): void;
  /**
   * Runs `run` once the steps back on their way have landed, at once when none is; `closeByBack` closes
   * what `run` adds the entry of, for a back pressed before it is in.
   */
  afterSteps(run: () => void, closeByBack?: () => WaitingBack): void;
}

const _depthKey = 'kolvoPageDepth';
// A page whose content never draws (its code failed to load) must not hold up the stack for good.
const _readyAtMostMs = 1000;

function _depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[_depthKey];
  return typeof depth === 'number' ? depth : 0;
}

interface _OpenEntry extends PageEntry {
  resolve(value: unknown): void;
  backHandlers: (() => boolean)[];
}

/**
 * The page stack over `ion-nav`, with one history entry per pushed page so that the browser's back
 * closes the top page. History entries carry the depth they stand for; a `popstate` brings the pages
 * down to that depth, so a page closed by a button (which then steps history back itself) is never
 * closed twice.
 */
export class HistoryPageStack implements PageNavigator {
  private _entries: _OpenEntry[] = [];
  // Waiting for the browser to report the step back that closing pages asked for.
  private _historySettled: (() => void)[] = [];
  /*
   * Pages pushed while a step back was on its way, waiting to add their entries: added before the step
   * lands, the step would take the entry and close the page just opened.
   */
  private _unrecorded: _OpenEntry[] = [];

  constructor(
    private readonly _nav: () => NavElement | null,
    private readonly _history: HistoryLike,
    /** Wraps a page's element in what gives it its place in the stack. */
    private readonly _frame: (
      entry: PageEntry,
      element: ReactElement,
      stack: HistoryPageStack,
    ) => ReactElement,
  ) {
    // A reload keeps the history entries of the last run, but none of its pages. An entry that already
    // stands for the first page is left as it is: the browser's write of an entry is not free at start.
    const state = this._history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    if ((base as Record<string, unknown>)[_depthKey] !== 0)
      this._history.replaceState({ ...base, [_depthKey]: 0 }, '');
    noteStackDepth(0);
  }

  /** How many pages lie above the first page. */
  get depth(): number {
    return this._entries.length;
  }

  push(route: PageRoute, from: ScreenContext): Promise<unknown> {
    const nav = this._nav();
    if (!nav) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let markReady = () => {};
      const ready = new Promise<void>((done) => {
        const timer = setTimeout(done, _readyAtMostMs);
        markReady = () => {
          clearTimeout(timer);
          done();
        };
      });
      const backHandlers: (() => boolean)[] = [];
      const entry: _OpenEntry = {
        name: route.name,
        context: { name: route.name, mounted: true },
        from,
        depth: this._entries.length + 1,
        resolve,
        markReady,
        backHandlers,
        handleBack(handler) {
          backHandlers.push(handler);
          return () => {
            const i = backHandlers.indexOf(handler);
            if (i !== -1) backHandlers.splice(i, 1);
          };
        },
      };
      this._entries.push(entry);
      noteStackDepth(this._entries.length);
      this._unrecorded.push(entry);
      this._history.afterSteps(
        () => this._record(entry),
        () => this._closeByBack(entry),
      );
      // The slide starts once the page is drawn, not over an empty page.
      void nav.push(() => this._frame(entry, route.element, this), undefined, { viewIsReady: () => ready });
    });
  }

  pop(value?: unknown, count = 1): void {
    this._close(count, value, true);
  }

  popToRoot(): Promise<void> {
    if (this._entries.length === 0) return Promise.resolve();
    const stepped = new Promise<void>((resolve) => {
      // A history that never reports the step must not hold the caller for good.
      const timer = setTimeout(resolve, _readyAtMostMs);
      this._historySettled.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    this._close(this._entries.length, undefined, true);
    return stepped;
  }

  /** Closes `entry` if it is the top page; a page further down cannot close itself. */
  closeEntry(entry: PageEntry, value?: unknown): void {
    if (this._entries.at(-1) === entry) this.pop(value);
  }

  /** The page's frame is mounted: the page has just come on top. */
  attach(entry: PageEntry): void {
    entry.context.mounted = true;
    recordContext(entry.context);
  }

  /** The page's frame is gone, after its closing slide. */
  detach(entry: PageEntry): void {
    entry.context.mounted = false;
  }

  /**
   * The system back button does what the browser's back does, so an open sheet closes before the page
   * under it. On the first page there is no entry of ours below, and nothing closes.
   */
  back(): void {
    this._history.back();
  }

  /**
   * The browser moved through history: bring the pages to the depth of the entry it landed on. Until the
   * last step back on its way has landed (`settled`), where history stands is not where it stays.
   */
  onPopState(state: unknown, settled = true): void {
    if (!settled) return;
    this._follow(state, _depthOf(state));
    if (_depthOf(this._history.state) === this._entries.length - this._unrecorded.length) {
      const waiting = this._historySettled.splice(0);
      for (const settled of waiting) settled();
    }
  }

  private _follow(state: unknown, depth: number): void {
    const recorded = this._entries.length - this._unrecorded.length;
    if (depth < recorded) this._back(state, depth);
    // Forward into pages already closed: there is nothing to reopen, so step back again.
    else if (depth > recorded) this._history.go(recorded - depth);
  }

  /** A page pushed while a step was on its way adds its entry, now that it has landed. */
  private _record(entry: _OpenEntry): void {
    const i = this._unrecorded.indexOf(entry);
    if (i === -1) return;
    this._unrecorded.splice(i, 1);
    this._history.pushState({ [_depthKey]: this._entries.indexOf(entry) + 1 }, '');
  }

  /**
   * A back pressed while the page waited for its entry: it closes the page (unless its handler keeps it)
   * without a step, as history already stands below the page.
   */
  private _closeByBack(entry: _OpenEntry): WaitingBack {
    if (!this._entries.includes(entry)) return 'gone';
    if (this._entries.at(-1) !== entry || entry.backHandlers.at(-1)?.()) return 'stays';
    this._close(1, undefined, false);
    return 'closed';
  }

  /**
   * History already stands at `depth`. Pages without a handler close at once; when one of them may answer,
   * the entries are put back first, so that a page which stays still has its entry for a later back, and a
   * page that closes itself from its handler steps back from where it stood. The pages above the first one
   * that stays then close, stepping history back again. The entries put back keep the other marks of the
   * one landed on (a sheet parked under the page): other listeners of this same popstate read the current
   * state and must still find them.
   */
  private _back(landed: unknown, depth: number): void {
    const leaving = this._entries.slice(depth).reverse();
    if (leaving.every((entry) => entry.backHandlers.length === 0)) {
      this._close(leaving.length, undefined, false);
      return;
    }
    const base = typeof landed === 'object' && landed !== null ? landed : {};
    this._unrecorded = [];
    for (let d = depth + 1; d <= this._entries.length; d++)
      this._history.pushState({ ...base, [_depthKey]: d }, '');
    let allowed = 0;
    for (const entry of leaving) {
      if (entry.backHandlers.at(-1)?.()) break;
      allowed++;
    }
    this._close(allowed, undefined, true);
  }

  private _close(wanted: number, value: unknown, stepHistory: boolean): void {
    const count = Math.min(wanted, this._entries.length);
    if (count <= 0) return;
    const closed = this._entries.splice(this._entries.length - count, count);
    noteStackDepth(this._entries.length);
    // Pages still waiting to add their entries have none to step back past.
    const withEntries = closed.filter((entry) => !this._unrecorded.includes(entry)).length;
    this._unrecorded = this._unrecorded.filter((entry) => !closed.includes(entry));
    void this._nav()?.popTo(this._entries.length);
    const revealed = this._entries.at(-1)?.context ?? closed[0].from;
    if (revealed.mounted) recordContext(revealed);
    const top = closed.at(-1);
    for (const entry of closed) entry.resolve(entry === top ? value : undefined);
    if (stepHistory && withEntries > 0) this._history.go(-withEntries);
  }
}
