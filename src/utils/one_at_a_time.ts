/**
 * Wraps a task so that a call while an earlier one still runs starts nothing and shares its end: a list
 * that asks for its next page twice in a row must not skip a page.
 */
export function oneAtATime<A extends unknown[]>(
  task: (...args: A) => Promise<void>,
): { run(...args: A): Promise<void>; readonly running: boolean } {
  let current: Promise<void> | null = null;
  return {
    run(...args: A) {
      if (current) return current;
      const started = (async () => {
        try {
          await task(...args);
        } finally {
          current = null;
        }
      })();
      current = started;
      return started;
    },
    get running() {
      return current !== null;
    },
  };
}
