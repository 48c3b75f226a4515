/*
 * Drives the idle loader with real timers and a bare EventTarget in place of the document, so each
 * test sends exactly the touches, pointer events and scrolls it means to. Loads record their names
 * as they start, and the tests compare that list. Most set `quietMs` to 0 to leave the quiet spell
 * out; the finger and mouse cases put it back.
 */
import { expect, it, vi } from 'vitest';
import { loadWhenIdle } from './idle_loads';

/**
 * A promise settled from outside. The executor runs synchronously, so `open` and `fail` are set by
 * the time they are returned.
 */
function gate() {
  let open!: () => void;
  let fail!: () => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('chunk not loaded'));
  });
  return { promise, open, fail };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const settle = () => wait(150);
// What must happen is waited for; what must not is looked for after a while.
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 });

/**
 * A plain Event carrying the one property the loader reads from a touch, `touches.length`: the
 * fingers still down after the event.
 */
function touch(type: string, fingers: number): Event {
  return Object.assign(new Event(type), { touches: { length: fingers } });
}

it('waits for the go-ahead, starts each load once the one before settled, passes over a failed one, and stops on request', async () => {
  const started: string[] = [];
  const gates = { a: gate(), b: gate(), c: gate(), d: gate() };
  const ready = gate();
  const stop = loadWhenIdle(
    (['a', 'b', 'c', 'd'] as const).map((name) => () => {
      started.push(name);
      return gates[name].promise;
    }),
    ready.promise,
    { events: new EventTarget(), quietMs: 0 },
  );
  await settle();
  expect(started).toEqual([]);
  ready.open();
  await until(() => expect(started).toEqual(['a']));
  await settle();
  expect(started).toEqual(['a']);
  // A rejected load moves the queue on just as a resolved one does.
  gates.a.fail();
  await until(() => expect(started).toEqual(['a', 'b']));
  gates.b.open();
  await until(() => expect(started).toEqual(['a', 'b', 'c']));
  stop();
  // Settling c would normally start d; the loader sees that it was stopped and goes no further.
  gates.c.open();
  await settle();
  expect(started).toEqual(['a', 'b', 'c']);
});

it('a load that throws before it answers a promise does not stop the rest', async () => {
  const started: number[] = [];
  loadWhenIdle(
    [
      () => {
        started.push(1);
        // Thrown synchronously, so there is no promise to reject; the loader catches it and
        // carries on as if the load had settled.
        throw new Error('no such chunk');
      },
      () => {
        started.push(2);
        return Promise.resolve();
      },
    ],
    undefined,
    { events: new EventTarget(), quietMs: 0 },
  );
  await until(() => expect(started).toEqual([1, 2]));
});

it('starts without the go-ahead once its time is up', async () => {
  const started: number[] = [];
  // This go-ahead never settles, which leaves the 100 ms limit as the one thing that can begin the
  // loads.
  const stop = loadWhenIdle([async () => void started.push(1)], new Promise(() => undefined), {
    events: new EventTarget(),
    quietMs: 0,
    readyTimeoutMs: 100,
  });
  await wait(20);
  expect(started).toEqual([]);
  await until(() => expect(started).toEqual([1]));
  stop();
});

it.each([
  {
    what: 'a finger on the screen, through a touch scroll that cancels its pointer',
    hold: (on: EventTarget) => {
      on.dispatchEvent(touch('touchstart', 1));
      // Must not count as a lift: the loader ignores pointer events of type touch, so the finger
      // stays down until `touchend` reports 0 touches.
      on.dispatchEvent(Object.assign(new Event('pointercancel'), { pointerType: 'touch' }));
    },
    lift: (on: EventTarget) => on.dispatchEvent(touch('touchend', 0)),
  },
  {
    what: 'a mouse button held down',
    hold: (on: EventTarget) =>
      on.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerType: 'mouse' })),
    lift: (on: EventTarget) =>
      on.dispatchEvent(Object.assign(new Event('pointerup'), { pointerType: 'mouse' })),
  },
])('starts no load while $what, nor until the page has been still a while', async ({ hold, lift }) => {
  const events = new EventTarget();
  const started: number[] = [];
  const stop = loadWhenIdle([async () => void started.push(1)], undefined, { events, quietMs: 200 });
  hold(events);
  // Three times the quiet spell, so it is the hold and not recent movement that keeps the load
  // back.
  await wait(600);
  expect(started).toEqual([]);
  lift(events);
  // Scrolls after the lift (a fling gliding on) hold the load back as well.
  for (let i = 0; i < 4; i++) {
    // Each gap is shorter than the 200 ms quiet spell, yet the four add up to 400 ms: if scrolls
    // went unheard, the load would have started by the check below.
    await wait(100);
    events.dispatchEvent(new Event('scroll'));
  }
  expect(started).toEqual([]);
  await until(() => expect(started).toEqual([1]));
  stop();
});

it('runs the pieces a load answers next, before the loads after it', async () => {
  const started: string[] = [];
  const piece = (name: string) => () => void started.push(name);
  loadWhenIdle(
    [
      async () => {
        started.push('page');
        // The answered pieces are inserted right behind the load that gave them, which puts both
        // files ahead of "next page".
        return [piece('file 1'), piece('file 2')];
      },
      piece('next page'),
    ],
    undefined,
    { events: new EventTarget(), quietMs: 0 },
  );
  await until(() => expect(started).toEqual(['page', 'file 1', 'file 2', 'next page']));
});
