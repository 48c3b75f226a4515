/*
 * Holds a wrapped task open with hand-settled promises, so that the overlap of calls depends on no
 * timer.
 */
import { expect, it } from 'vitest';
import { oneAtATime } from './one_at_a_time';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs at once, so both functions are assigned before deferred returns them.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('starts no second task while one runs, and starts again once it ended', async () => {
  const pages: number[] = [];
  const gates = [deferred(), deferred()];
  let page = 1;
  const loader = oneAtATime(async () => {
    pages.push(page);
    // The push comes before the wait, so run one takes gate 0 and run two gate 1.
    await gates[pages.length - 1].promise;
    page += 1;
  });
  const first = loader.run();
  const second = loader.run();
  expect(loader.running).toBe(true);
  gates[0].resolve();
  await Promise.all([first, second]);
  expect(pages).toEqual([1]);
  expect(loader.running).toBe(false);
  const third = loader.run();
  gates[1].resolve();
  await third;
  expect(pages).toEqual([1, 2]);
});

it('frees itself when the task fails', async () => {
  const gate = deferred();
  const loader = oneAtATime(() => gate.promise);
  const run = loader.run();
  gate.reject(new Error('down'));
  // The caller still receives the failure.
  await expect(run).rejects.toThrow('down');
  expect(loader.running).toBe(false);
});
