/*
 * Checks that the page stack, the page container and the browser history stay in step through
 * pushes, closes and backs. The stack under test is the real one; history and container are
 * in-memory fakes. Closing a page takes effect at once, but the history step it asks for stays
 * queued until `deliver` plays it, so a test can place other calls in between. Most tests
 * therefore act, deliver, and then compare the stack's depth, the container's page count and the
 * position in history.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { globalContext, type ScreenContext } from '../components/global_context';
import { HistoryPageStack, type HistoryLike, type NavElement, type PageEntry } from './history_page_stack';
import { onStackDepth, stackDepth } from './navigator';

/**
 * Browser history in memory; traversals wait until `deliver` plays them, as the browser does them later.
 * A traversal goes by its delta from where history stands when it plays, or, with `fixedTargets`, to the
 * entry it named when it was asked for (as a traversal to an entry's key does).
 */
class _FakeHistory implements HistoryLike {
  /**
   * Starts at depth 2 with no page open, as after a reload that lost two pages; the stack's
   * constructor has to reset it to 0.
   */
  entries: unknown[] = [{ kolvoPageDepth: 2 }];
  index = 0;
  fixedTargets = false;
  private _queued: { delta: number; target: number }[] = [];
  private _waiting: (() => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * As in a browser, adding an entry discards those ahead of the current one.
   */
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /**
   * The target is fixed here, at the time of asking: two steps of -1 asked for at index 3 both
   * name entry 2, though by delta they would end at 1.
   */
  go(delta: number): void {
    this._queued.push({ delta, target: this.index + delta });
  }
  back(): void {
    this.go(-1);
  }
  /**
   * Ignores the `closeByBack` argument the stack passes along.
   */
  afterSteps(run: () => void): void {
    if (this._queued.length === 0) run();
    else this._waiting.push(run);
  }
  /** Plays the queued traversals, each followed by its popstate, then what waited for them to land. */
  deliver(stack: HistoryPageStack): void {
    // Loops until the queue is empty because `onPopState` may ask for a further step, which is
    // then played in the same call. Just the last queued step is reported as settled.
    while (this._queued.length > 0) {
      const { delta, target } = this._queued.shift()!;
      const to = this.fixedTargets ? target : this.index + delta;
      // Clamped to the existing entries: a back at index 0 stays at 0 and still reports that entry
      // to the stack.
      this.index = Math.min(Math.max(to, 0), this.entries.length - 1);
      stack.onPopState(this.state, this._queued.length === 0);
      if (this._queued.length === 0) for (const run of this._waiting.splice(0)) run();
    }
  }
  /** The browser's back or forward button. */
  step(stack: HistoryPageStack, delta: number): void {
    this.go(delta);
    this.deliver(stack);
  }
}

/**
 * `pages` counts the pages above the first one. Index 0 is the first page, so `popTo(1)` leaves
 * one page above it.
 */
class _FakeNav implements NavElement {
  pages = 0;
  async push(build: () => unknown): Promise<unknown> {
    // Building runs the stack's frame function, which is what fills `framed`.
    build();
    this.pages++;
    return true;
  }
  async popTo(index: number): Promise<unknown> {
    this.pages = index;
    return true;
  }
}

const _route = (name: string) => ({ name, element: createElement('div') });

describe('HistoryPageStack', () => {
  let history: _FakeHistory;
  let nav: _FakeNav;
  let stack: HistoryPageStack;
  let framed: PageEntry[];
  const root: ScreenContext = { name: 'Root', mounted: true };

  beforeEach(() => {
    history = new _FakeHistory();
    nav = new _FakeNav();
    framed = [];
    stack = new HistoryPageStack(
      () => nav,
      history,
      (entry, element) => {
        // `push` returns a promise and not the entry, so the entries are caught here for tests
        // that need `handleBack` or `closeEntry`.
        framed.push(entry);
        return element;
      },
    );
  });

  // Leaves A at `framed[0]` with depth 1 and B at `framed[1]` with depth 2. The promises stay
  // pending until their pages close.
  const pushTwo = () => [stack.push(_route('A'), root), stack.push(_route('B'), root)];

  it('adds one history entry per page and forgets the depth a reload left behind', () => {
    expect(history.state).toEqual({ kolvoPageDepth: 0 });
    pushTwo();
    expect(history.entries).toEqual([{ kolvoPageDepth: 0 }, { kolvoPageDepth: 1 }, { kolvoPageDepth: 2 }]);
    expect(nav.pages).toBe(2);
  });

  it('tells how many pages lie over the first page as they open and close, and each page its own depth', () => {
    const depths: number[] = [];
    const stop = onStackDepth((depth) => depths.push(depth));
    pushTwo();
    expect(framed.map((entry) => entry.depth)).toEqual([1, 2]);
    stack.pop();
    history.deliver(stack);
    history.step(stack, -1);
    stop();
    // The step `pop` asked for lands on depth 1, which the stack already has, so it adds no value;
    // the browser's own step then gives the 0.
    expect(depths).toEqual([1, 2, 1, 0]);
    expect(stackDepth()).toBe(0);
  });

  it('closing by a button answers the push with the value and closes only that page', async () => {
    const [first, second] = pushTwo();
    stack.pop('chosen');
    // The step lands on depth 1 with one page left, so the popstate closes nothing more. Were it
    // taken as a new back, A would close too.
    history.deliver(stack);
    expect(await second).toBe('chosen');
    expect(stack.depth).toBe(1);
    expect(nav.pages).toBe(1);
    expect(history.index).toBe(1);

    // The next back closes the remaining page, with no value.
    history.step(stack, -1);
    expect(await first).toBeUndefined();
    expect(stack.depth).toBe(0);
  });

  it("the browser's back and the system back close the top page and leave the first page", async () => {
    const [, second] = pushTwo();
    history.step(stack, -1);
    expect(await second).toBeUndefined();
    expect(stack.depth).toBe(1);

    // The system back button goes the same way.
    stack.back();
    history.deliver(stack);
    expect(stack.depth).toBe(0);
    // With no page open the step stays at index 0, whose depth 0 matches the empty stack, so
    // nothing closes.
    stack.back();
    history.deliver(stack);
    expect(stack.depth).toBe(0);
    expect(nav.pages).toBe(0);
    expect(history.index).toBe(0);
  });

  it('going back several entries at once closes as many pages', async () => {
    const pushes = pushTwo();
    // History goes from index 2 to 0 and reports depth 0 once; both pages above that depth close
    // together.
    history.step(stack, -2);
    expect(await Promise.all(pushes)).toEqual([undefined, undefined]);
    expect(nav.pages).toBe(0);
  });

  it('popToRoot closes every page and steps history back past all of them', async () => {
    const pushes = [...pushTwo(), stack.push(_route('C'), root)];
    let stepped = false;
    const popped = stack.popToRoot().then(() => (stepped = true));
    // One microtask is enough for an already resolved promise to run its `then`, so `stepped`
    // would be true by now if `popToRoot` had not waited.
    await Promise.resolve();
    // What opens next waits until the browser has stepped back.
    expect(stepped).toBe(false);
    history.deliver(stack);
    await popped;
    expect(await Promise.all(pushes)).toEqual([undefined, undefined, undefined]);
    expect(nav.pages).toBe(0);
    expect(history.index).toBe(0);
  });

  it('going forward into closed pages steps back again', () => {
    pushTwo();
    history.step(stack, -2);
    // Lands on depth 1 with no page open. The stack answers with a step of -1, which the same
    // `deliver` plays, ending at index 0.
    history.step(stack, 1);
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
  });

  describe('a page pushed while a step back of the stack is still on its way', () => {
    it.each([
      { model: 'a step by its delta', fixedTargets: false },
      { model: 'a step to the entry it named', fixedTargets: true },
    ])('stays open when the step lands, with its entry after it ($model)', async ({ fixedTargets }) => {
      history.fixedTargets = fixedTargets;
      const [first, second] = pushTwo();
      stack.pop('done');
      // C finds a step on its way and must wait with its entry. Once history lands on depth 1, C
      // is added as depth 2 in place of B's old entry; added earlier, it would be the entry
      // stepped off, and C would close.
      const third = stack.push(_route('C'), root);
      history.deliver(stack);
      expect(await second).toBe('done');
      expect(stack.depth).toBe(2);
      expect(nav.pages).toBe(2);
      expect(history.entries.slice(0, history.index + 1)).toEqual(
        [0, 1, 2].map((d) => ({ kolvoPageDepth: d })),
      );

      // Back then closes it, and the one below, one at a time.
      history.step(stack, -1);
      expect(await third).toBeUndefined();
      expect(stack.depth).toBe(1);
      history.step(stack, -1);
      expect(await first).toBeUndefined();
      expect(stack.depth).toBe(0);
    });

    it('closed again before the step lands, it steps back past no entry it never added', async () => {
      history.fixedTargets = true;
      pushTwo();
      stack.pop();
      const third = stack.push(_route('C'), root);
      // C has no entry yet, so closing it asks for no step. When B's step lands, C is no longer
      // among the waiting pages and adds nothing.
      stack.pop('early');
      history.deliver(stack);
      expect(await third).toBe('early');
      expect(stack.depth).toBe(1);
      expect(history.index).toBe(1);
      expect(history.state).toEqual({ kolvoPageDepth: 1 });
    });
  });

  describe("while a closed sheet's step back past its own entry is still on its way", () => {
    // The sheet's entry above the top page's, and its step back, as the sheets' host takes them.
    const closedSheet = () => {
      history.fixedTargets = true;
      // A sheet's entry repeats the depth of the page under it, so stepping off it leaves the
      // stack's depth unchanged.
      history.pushState({ kolvoPageDepth: 2, kolvoSheet: 1 });
      history.go(-1);
    };

    it('a page pushed meanwhile adds its entry once the step lands, and stays open', async () => {
      pushTwo();
      closedSheet();
      // The sheet's step lands on depth 2, which matches the two pages already recorded; after
      // that C adds depth 3.
      const third = stack.push(_route('C'), root);
      history.deliver(stack);
      expect(stack.depth).toBe(3);
      expect(history.entries.slice(0, history.index + 1)).toEqual(
        [0, 1, 2, 3].map((d) => ({ kolvoPageDepth: d })),
      );
      history.step(stack, -1);
      expect(await third).toBeUndefined();
      expect(stack.depth).toBe(2);
    });

    it('the page it was over, closed meanwhile, closes alone', async () => {
      const [first, second] = pushTwo();
      closedSheet();
      // Both steps were asked for at index 3 and name entry 2. The first is not settled and is
      // ignored; the second reports depth 2 with one page left, so the stack steps back once more,
      // to depth 1.
      stack.pop('done');
      history.deliver(stack);
      expect(await second).toBe('done');
      expect(stack.depth).toBe(1);
      expect(history.state).toEqual({ kolvoPageDepth: 1 });
      history.step(stack, -1);
      expect(await first).toBeUndefined();
    });
  });

  it('a page that is not on top cannot close itself', () => {
    pushTwo();
    // A lies under B, so the call does nothing and its value is dropped.
    stack.closeEntry(framed[0], 'ignored');
    expect(stack.depth).toBe(2);
    stack.closeEntry(framed[1]);
    expect(stack.depth).toBe(1);
  });

  it('records the page that comes back on top, or the pushing context on the first page', () => {
    pushTwo();
    // No `deliver` is needed: the context is recorded as the page closes, before history has
    // moved.
    stack.pop();
    expect(globalContext.current?.name).toBe('A');
    stack.pop();
    expect(globalContext.current).toBe(root);
  });

  describe('a page that answers back itself', () => {
    // Each back in `answers` reaches the guarded page's handler, which returns the answer given.
    it.each([
      { name: 'refused: the page stays and its entry is back', answers: [true], depth: 1 },
      { name: 'allowed: the page closes', answers: [false], depth: 0 },
      { name: 'refused, then allowed', answers: [true, false], depth: 0 },
      { name: 'refused twice', answers: [true, true], depth: 1 },
    ])('$name', async ({ answers, depth }) => {
      const opened = stack.push(_route('Guarded'), root);
      // Copied because `shift` would shorten `answers`, whose length is read again below.
      const queue = [...answers];
      let asked = 0;
      framed[0].handleBack(() => {
        asked++;
        return queue.shift()!;
      });
      // Each back first lands on depth 0, and the stack puts the entry for depth 1 back before
      // asking. A refusal leaves it there; a consent closes the page and steps back off it.
      for (let i = 0; i < answers.length; i++) history.step(stack, -1);

      expect(asked).toBe(answers.length);
      expect(stack.depth).toBe(depth);
      expect(nav.pages).toBe(depth);
      expect(history.index).toBe(depth);
      expect(history.state).toEqual({ kolvoPageDepth: depth });
      // A page that stayed has not answered its push, so awaiting it would hang the test.
      if (depth === 0) expect(await opened).toBeUndefined();
    });

    it('an open sheet above it closes first, without asking the page', () => {
      void stack.push(_route('Guarded'), root);
      let asked = 0;
      framed[0].handleBack(() => {
        asked++;
        return true;
      });
      // A sheet's entry keeps the page's depth.
      history.pushState({ kolvoPageDepth: 1, kolvoSheet: 1 });
      // Steps from the sheet's entry to the page's own. Both have depth 1, so the stack sees no
      // page to close and asks nobody.
      history.step(stack, -1);
      expect(asked).toBe(0);
      expect(stack.depth).toBe(1);

      history.step(stack, -1);
      expect(asked).toBe(1);
      expect(stack.depth).toBe(1);
      expect(history.index).toBe(1);
    });

    it('the entry put back keeps the mark of a sheet parked under the page', () => {
      history.pushState({ kolvoPageDepth: 0, kolvoSheet: 7 });
      void stack.push(_route('Guarded'), root);
      framed[0].handleBack(() => true);
      history.step(stack, -1);
      expect(stack.depth).toBe(1);
      // The entry the push added had no sheet mark. This one is built from the entry landed on, so
      // it takes over mark 7 and changes just the depth.
      expect(history.state).toEqual({ kolvoPageDepth: 1, kolvoSheet: 7 });
    });

    it('closing by its own buttons, or after the handler is removed, does not ask', async () => {
      const [first, second] = pushTwo();
      const remove = framed[0].handleBack(() => true);
      // Would refuse any back, so B closing shows that `closeEntry` goes past the handlers.
      framed[1].handleBack(() => true);
      stack.closeEntry(framed[1], 'done');
      history.deliver(stack);
      expect(await second).toBe('done');

      remove();
      history.step(stack, -1);
      expect(await first).toBeUndefined();
      expect(history.index).toBe(0);
    });

    it('a handler that closes its page with a value steps history back once', async () => {
      const opened = stack.push(_route('Guarded'), root);
      // The entry is back in place when the handler runs, so closing from here has one to step
      // off. Returning true then keeps the stack from closing the page a second time.
      framed[0].handleBack(() => {
        stack.closeEntry(framed[0], 'from back');
        return true;
      });
      history.step(stack, -1);
      expect(await opened).toBe('from back');
      expect(stack.depth).toBe(0);
      expect(history.index).toBe(0);
    });

    it('going back past it closes the pages above and keeps it with its entry', async () => {
      const [, second] = pushTwo();
      framed[0].handleBack(() => true);
      // Lands on depth 0, and the entries for 1 and 2 are put back. B has no handler and may
      // close, A refuses, so one page closes and history steps from 2 to 1.
      history.step(stack, -2);
      expect(await second).toBeUndefined();
      expect(stack.depth).toBe(1);
      expect(history.index).toBe(1);
      expect(history.state).toEqual({ kolvoPageDepth: 1 });
    });
  });

  it('answers at once when no ion-nav is mounted', async () => {
    stack = new HistoryPageStack(
      () => null,
      history,
      (_entry, element) => element,
    );
    // Without a container no page can open, so the push ends before it adds a history entry that
    // back would have to undo.
    expect(await stack.push(_route('A'), root)).toBeUndefined();
    expect(history.entries).toHaveLength(1);
  });
});
