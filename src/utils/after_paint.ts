/**
 * Runs `work` once the next frame has been drawn: what a tap shows at once (a pressed item) reaches the
 * screen before the tap's heavier work (a page's code, its first render) holds the main thread.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    _soon(work);
    return;
  }
  // A task queued from the frame's own callback runs once that frame's drawing is done.
  requestAnimationFrame(() => _soon(work));
}

interface _Scheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

// Ahead of the timers and rendering work other parts of the page have queued, where the browser can say so:
// the tap's work has waited one frame already.
function _soon(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<_Scheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(work, { priority: 'user-blocking' });
  else setTimeout(work, 0);
}
