/** A list's scroll position as its owner and others (the bottom bar) drive it. */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private _frame: number | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The list's scrolling element attaches itself here while it is mounted. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    this._element = element;
    for (const listener of this._listeners) listener();
  }

  /** The attached scrolling element; lists that draw only their visible rows measure against it. */
  get element(): HTMLElement | null {
    return this._element;
  }

  /** Calls `listener` whenever another element attaches; returns the unsubscribe. */
  onAttach(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` with an ease-in-out curve; resolves when there (at once without a list). */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this._element;
    if (!element) return Promise.resolve();
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    const from = element.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        element.scrollTop = from + (offset - from) * eased;
        if (t < 1) this._frame = requestAnimationFrame(step);
        else {
          this._frame = null;
          resolve();
        }
      };
      this._frame = requestAnimationFrame(step);
    });
  }
}
