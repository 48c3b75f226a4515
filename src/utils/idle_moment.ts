/**
 * Settles at the page's next idle moment, or after `timeoutMs` if none comes sooner; where the browser has
 * no idle callbacks, in a task of its own.
 */
export function idleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
