import { startTransition } from 'react';
import { flushSync } from 'react-dom';

/**
 * Lays the page out now, in the task that changed it: the next frame then finds the layout done, and the
 * list's read of its position in that frame's scroll event costs nothing.
 */
export function layOutNow(element: Element | null | undefined): void {
  element?.getBoundingClientRect();
}

let _turnDrawing = false;

/** Whether a row is being drawn at its turn: the turn lays the page out in a task of its own after. */
export function drawingTurn(): boolean {
  return _turnDrawing;
}

// A fling is measured in px per 100 ms over samples at least that far apart: fast from about 2,000 px/s,
// slow again below about 300 px/s or once the list stands still this long.
const _sampleMs = 100;
const _fastIn = 200;
const _fastOut = 30;
const _stillMs = 100;
// Two scroll events at least this far apart, moving at twice the fast speed, start a fling at once: the
// rows a fling's first tenth of a second passes are not drawn only to be pulled down a frame later.
const _quickPairMs = 10;
// A list with no scroll event this long is at rest: a moving list sends one a frame, and a single jump (a
// script's scroll into view, say) is over once its frames have passed, so the rows it brought off the screen
// are drawn in renders that yield while a tap on what it brought in may come.
const _restMs = 50;

/** A move of more than this in one scroll event jumps past every drawn row: a screen. */
function _screenPx(): number {
  return typeof window === 'undefined' ? Infinity : window.innerHeight;
}

/**
 * Once a list has moved, the rows it brings take turns: each waits as a stand-in of its expected height and
 * is drawn in a task of its own after a frame, one a frame, so no frame's task (a scroll event, a page
 * arriving) builds a row, and a frame that brings several rows (a fling coming to rest, a jump) builds none
 * of them. A row's later parts (`LaterPart`) take the next turns after its row, in their order. Rows are kept drawn this far
 * beyond the visible part that a turn or two is not seen. A list that has not moved yet (its first page)
 * draws its rows at once, or only its first few (`atOnce`). During a fast fling no row takes a turn: passing rows stay light stand-ins, and
 * rows already drawn stay as they are.
 */
export class RowTurns {
  private _lastScroll = -Infinity;
  private _taken = false;
  private _looping = false;
  private readonly _waiting: (() => void)[] = [];
  private readonly _firsts = new WeakSet<() => void>();
  private readonly _places = new WeakMap<() => void, () => Element | null>();
  // A row beyond the screen drawn in a yielding render, until its turn is given up (drawn or gone).
  private _yielding: (() => void) | null = null;
  private readonly _heights = new Map<string, number>();
  private _heightSum = 0;
  // The measured rows' mean, kept with the sum: read for every row not measured at each new sum of positions.
  private _meanHeight: number;
  private _heightsRevision = 0;
  private _observer: ResizeObserver | null = null;
  private readonly _observed = new WeakMap<Element, string>();
  private _sampleAt = -Infinity;
  private _sampleTop = 0;
  private _lastTop = 0;
  private _fast = false;
  // How far the last scroll event moved: after more than a screen, the next turn waits a frame to see whether
  // the list goes on. The screen is read at the turn, not in the scroll event, where it could force a layout.
  private _lastMove = 0;
  private _still: ReturnType<typeof setTimeout> | null = null;
  // A page covers the list or opens over it: no row takes a turn, so its build has the CPU.
  private _held = false;
  // The list's tab is drawn: else no row is on the screen, and none is read for its place.
  private _drawn = true;

  /**
   * `guess`: the height of a row before any row of the list is measured. `atOnce`: how many of its first
   * rows a list that has not moved yet draws at once (whole); the others take turns as after a move.
   */
  constructor(
    guess = 600,
    private _atOnce = Infinity,
  ) {
    this._meanHeight = guess;
  }

  /** The list's scroll view moved to `top`. */
  noteScroll(top: number): void {
    const now = performance.now();
    const sinceLast = now - this._lastScroll;
    if (!this._fast && sinceLast >= _quickPairMs && sinceLast < _sampleMs) {
      if ((Math.abs(top - this._lastTop) * _sampleMs) / sinceLast > 2 * _fastIn) this._setFast(true);
    }
    this._lastMove = Math.abs(top - this._lastTop);
    this._lastScroll = now;
    this._lastTop = top;
    const since = now - this._sampleAt;
    if (since >= _sampleMs) {
      // A first move after a pause starts a new measure.
      if (since < 5 * _sampleMs) {
        const velocity = (Math.abs(top - this._sampleTop) * _sampleMs) / since;
        this._setFast(this._fast ? velocity >= _fastOut : velocity > _fastIn);
      }
      this._sampleAt = now;
      this._sampleTop = top;
    }
    // One timer for the whole fling, not one per scroll event: it looks again when it fires.
    if (this._fast && this._still === null) this._stillCheck(_stillMs);
  }

  private _stillCheck(after: number): void {
    this._still = setTimeout(() => {
      this._still = null;
      if (!this._fast) return;
      const since = performance.now() - this._lastScroll;
      if (since >= _stillMs) this._setFast(false);
      else this._stillCheck(_stillMs - since);
    }, after);
  }

  /** While held (a page over the list), the waiting rows keep waiting; released, they take turns again. */
  hold(held: boolean): void {
    if (held === this._held) return;
    this._held = held;
    if (!held && this._waiting.length > 0) this._loop();
  }

  /** Whether the list's tab is drawn; a list in a tab not drawn draws each row in a render that yields. */
  noteDrawn(drawn: boolean): void {
    this._drawn = drawn;
  }

  /** Whether the list flings fast (its new rows wait). */
  get fast(): boolean {
    return this._fast;
  }

  /** Whether a row mounting now is drawn at once; when not, it waits its turn (`wait`). */
  mayDraw(): boolean {
    if (this._lastScroll !== -Infinity || this._atOnce <= 0) return false;
    this._atOnce--;
    return true;
  }

  /**
   * Draws the row with `draw` at its turn; the returned function gives the turn up, and is called once the
   * row is drawn. `first`: before the rows already waiting (a drawn row's later part, so that the row is
   * whole before the next one starts). `place`: the row's element; while the list is at rest, a row off the
   * screen at its turn is drawn in a render that yields, so a tap made meanwhile need not wait for it.
   */
  wait(draw: () => void, first = false, place?: () => Element | null): () => void {
    if (place) this._places.set(draw, place);
    if (first) {
      // After the later parts already first in line, so a row's parts come in the order they asked.
      let at = 0;
      while (at < this._waiting.length && this._firsts.has(this._waiting[at])) at++;
      this._waiting.splice(at, 0, draw);
      this._firsts.add(draw);
    } else this._waiting.push(draw);
    this._loop();
    return () => {
      const at = this._waiting.indexOf(draw);
      if (at >= 0) this._waiting.splice(at, 1);
      this._firsts.delete(draw);
      if (this._yielding === draw) {
        this._yielding = null;
        setTimeout(() => layOutNow(document.body), 0);
      }
    };
  }

  private _onScreen(draw: () => void): boolean {
    if (!this._drawn) return false;
    const element = this._places.get(draw)?.();
    if (!element) return true;
    const { top, bottom } = element.getBoundingClientRect();
    return bottom > 0 && top < window.innerHeight;
  }

  /** The height a row's stand-in takes: the row's own last height, else the rows' mean. */
  expectedHeight(id: string): number {
    const known = this._heights.get(id);
    if (known !== undefined) return known;
    return this._meanHeight;
  }

  /** Changes whenever a row's height (and so the expected height of the rows not measured) changes. */
  get heightsRevision(): number {
    return this._heightsRevision;
  }

  /** Keeps the drawn row's height while it is in the document; returns the cleanup. */
  watchHeight(element: Element, id: string): () => void {
    if (typeof ResizeObserver === 'undefined') return () => {};
    this._observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const id = this._observed.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (id === undefined || height <= 0) continue;
        const last = this._heights.get(id);
        if (height === last) continue;
        this._heightSum += height - (last ?? 0);
        this._heights.set(id, height);
        this._meanHeight = this._heightSum / this._heights.size;
        this._heightsRevision++;
      }
    });
    this._observed.set(element, id);
    this._observer.observe(element);
    return () => this._observer?.unobserve(element);
  }

  private _setFast(fast: boolean): void {
    if (fast === this._fast) return;
    this._fast = fast;
    if (!fast && this._waiting.length > 0) this._loop();
  }

  // After each frame: the turn is free again, and the next waiting row takes it (none while the list flings).
  private _loop(): void {
    if (this._looping || this._fast || this._held) return;
    this._looping = true;
    const afterFrame = () => {
      this._taken = false;
      if (this._fast || this._held) {
        this._looping = false;
        return;
      }
      // After a jump of more than a screen, a row drawn now would, if the list goes on as fast, leave in
      // the next scroll event: the turn waits that frame, in which a fling is known.
      if (this._lastMove > _screenPx()) {
        this._lastMove = 0;
        requestAnimationFrame(() => setTimeout(afterFrame, 0));
        return;
      }
      // The row drawn in a yielding render holds the turn until it is drawn.
      const next = this._yielding ? undefined : this._waiting.shift();
      if (this._yielding) this._taken = true;
      else if (next) {
        this._firsts.delete(next);
        this._taken = true;
        // A list at rest (a page settling as it opens, when a tap is likeliest) draws a row off the screen
        // in a render that yields; a moving list, as before.
        if (performance.now() - this._lastScroll < _restMs || this._onScreen(next)) {
          // Drawn in this task and laid out in the next, both before the next frame as a rule, so that frame
          // has nothing of this row left to do and neither task holds both shares.
          _turnDrawing = true;
          try {
            flushSync(next);
          } finally {
            _turnDrawing = false;
          }
          setTimeout(() => layOutNow(document.body), 0);
        } else {
          this._yielding = next;
          startTransition(next);
        }
      }
      if (this._taken || this._waiting.length > 0) requestAnimationFrame(() => setTimeout(afterFrame, 0));
      else this._looping = false;
    };
    requestAnimationFrame(() => setTimeout(afterFrame, 0));
  }
}
