import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { afterSteps, goBack, onHistoryMove, stepBack, type WaitingBack } from './history_steps';

/**
 * A tab's history with the Navigation API, in memory. Traversals wait until `deliver` plays them, each
 * followed by its popstate, as the browser does them later and in order.
 */
class _Tab {
  entries: { key: string; state: unknown }[] = [{ key: 'k0', state: { page: 0 } }];
  index = 0;
  private _keys = 1;
  private _queued: (() => number)[] = [];
  private _popState: ((event: { state: unknown }) => void) | null = null;

  readonly window = {
    history: {
      get state(): unknown {
        return tab.entries[tab.index].state;
      },
      pushState: (state: unknown) => {
        this.entries.splice(this.index + 1);
        this.entries.push({ key: `k${this._keys++}`, state });
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index].state = state;
      },
      go: (delta: number) => this._queued.push(() => this.index + delta),
    },
    navigation: {
      get currentEntry() {
        return { key: tab.entries[tab.index].key, index: tab.index };
      },
      entries: () => this.entries.map((e, index) => ({ key: e.key, index })),
      traverseTo: (key: string) => {
        this._queued.push(() => this.entries.findIndex((e) => e.key === key));
        return { committed: new Promise(() => {}), finished: new Promise(() => {}) };
      },
    },
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => {
      this._popState = listener;
    },
    removeEventListener: () => {
      this._popState = null;
    },
  };

  /** The browser's back, taken from the entry at `index` whatever has been added since. */
  backFrom(index: number): void {
    this._queued.push(() => index - 1);
  }

  deliver(): void {
    while (this._queued.length > 0) {
      this.index = this._queued.shift()!();
      this._popState?.({ state: this.entries[this.index].state });
    }
  }
}

let tab: _Tab;

describe('history steps', () => {
  let heard: unknown[];
  let stop: () => void;

  beforeEach(() => {
    tab = new _Tab();
    (globalThis as unknown as { window: unknown }).window = tab.window;
    heard = [];
    stop = onHistoryMove((state) => heard.push(state));
    // A page, and a sheet over it.
    tab.window.history.pushState({ page: 1 });
    tab.window.history.pushState({ page: 1, sheet: 'A' });
  });

  afterEach(() => {
    tab.deliver();
    stop();
    delete (globalThis as unknown as { window?: unknown }).window;
  });

  /** The sheet closes (its step back on its way) and another opens at once, waiting for its entry. */
  function nextSheetWaiting(): { closed: string[]; answer: WaitingBack } {
    const seen = { closed: [] as string[], answer: 'closed' as WaitingBack };
    stepBack(1);
    afterSteps(
      () => tab.window.history.pushState({ page: 1, sheet: 'B' }),
      () => {
        seen.closed.push('B');
        return seen.answer;
      },
    );
    return seen;
  }

  it('the system back closes what waits for its entry instead of stepping past the page', () => {
    const waiting = nextSheetWaiting();
    goBack();
    expect(waiting.closed).toEqual(['B']);
    tab.deliver();
    // Only the sheet's own step was taken, and the closed sheet adds no entry.
    expect(heard).toEqual([{ page: 1 }]);
    expect(tab.window.history.state).toEqual({ page: 1 });
    expect(tab.entries).toHaveLength(3);
  });

  it('a waiting thing that keeps itself open waits on; with nothing waiting the system back steps', () => {
    const waiting = nextSheetWaiting();
    waiting.answer = 'stays';
    goBack();
    tab.deliver();
    expect(tab.window.history.state).toEqual({ page: 1, sheet: 'B' });
    goBack();
    tab.deliver();
    expect(tab.window.history.state).toEqual({ page: 1 });
  });

  it('a browser back pressed before the entry was in closes that thing and history goes up to the page', () => {
    const waiting = nextSheetWaiting();
    // The browser takes the back after the step, from the entry the step lands on.
    tab.backFrom(1);
    tab.deliver();
    expect(waiting.closed).toEqual(['B']);
    // No one heard of the landing below the page: it stays, with its entry.
    expect(heard).toEqual([{ page: 1 }, { page: 1 }]);
    expect(tab.index).toBe(1);
    expect(tab.window.history.state).toEqual({ page: 1 });
  });

  it('a browser back pressed once the entry is in closes it as any back does', () => {
    const waiting = nextSheetWaiting();
    tab.deliver();
    tab.backFrom(tab.index);
    tab.deliver();
    expect(waiting.closed).toEqual([]);
    expect(heard).toEqual([{ page: 1 }, { page: 1 }]);
  });
});
