/**
 * Runs `work` once the next frame has been drawn: what a tap shows at once (a pressed item) reaches the
 * screen before the tap's heavier work (a page's code, its first render) holds the main thread.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  // A task queued from the frame's own callback runs once that frame's drawing is done.
  requestAnimationFrame(() => setTimeout(work, 0));
}
