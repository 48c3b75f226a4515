/** Resolves in a task after the one that awaits it, so long work can be split across two tasks. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
