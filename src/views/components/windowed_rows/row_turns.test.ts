/*
 * Drives the turn queue through fake time and records the order in which waiting rows are drawn.
 * The draw callbacks only push a name, so no component is rendered: what is checked is when a turn
 * comes, who gets it and what holds it back. Scroll events are fed in by hand, and their distance
 * and spacing decide whether the list counts as unmoved, moving, flinging or at rest. Tests in
 * which a row's place or a jump's length matters also stub the window's height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowTurns } from './row_turns';

// Frames every 16 ms of fake time; the turns lay the page out through `document.body`.
beforeEach(() => {
  // The clock is faked along with the timers because scroll speed and rest are worked out from
  // `performance.now()`; promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
  vi.stubGlobal('document', { body: { getBoundingClientRect: () => ({}) } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('RowTurns', () => {
  it('draws the first page at once, and after the first move lets each row wait its turn', () => {
    const turns = new RowTurns();
    expect(turns.mayDraw()).toBe(true);
    expect(turns.mayDraw()).toBe(true);
    turns.noteScroll(10);
    expect(turns.mayDraw()).toBe(false);
  });

  // The allowance of one is used up by the first call, so the later rows wait although the list
  // has not moved.
  it('draws only its first rows at once when told how many, before any move', () => {
    const turns = new RowTurns(600, 1);
    expect([turns.mayDraw(), turns.mayDraw(), turns.mayDraw()]).toEqual([true, false, false]);
  });

  it('draws one waiting row a frame, its later parts in their order before the rows that waited longer', async () => {
    const turns = new RowTurns();
    turns.noteScroll(10);
    const drawn: string[] = [];
    turns.wait(() => drawn.push('row 1'));
    turns.wait(() => drawn.push('row 2'));
    // Nothing in the task that asked.
    expect(drawn).toEqual([]);
    // A turn comes one frame (16 ms) plus a zero-delay task after the request, which the fake
    // clock runs 1 ms later: hence 17.
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['row 1']);
    // Asked for after row 2 but marked as first: they go ahead of it, yet behind each other, so
    // media stays before reactions.
    turns.wait(() => drawn.push('row 1, media'), true);
    turns.wait(() => drawn.push('row 1, reactions'), true);
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['row 1', 'row 1, media']);
    await vi.advanceTimersByTimeAsync(17);
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['row 1', 'row 1, media', 'row 1, reactions', 'row 2']);
  });

  it('lets no row take a turn while held (a page over the list), and goes on once released', async () => {
    const turns = new RowTurns();
    turns.noteScroll(10);
    const drawn: string[] = [];
    turns.wait(() => drawn.push('row 1'));
    turns.wait(() => drawn.push('row 2'));
    await vi.advanceTimersByTimeAsync(17);
    // Row 1's turn has already asked for another frame; that frame finds the list held and ends
    // the loop, so the release has to start it again.
    turns.hold(true);
    turns.wait(() => drawn.push('row 3'));
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn).toEqual(['row 1']);
    turns.hold(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['row 1', 'row 2']);
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it('gives a turn up when its row leaves first', async () => {
    const turns = new RowTurns();
    turns.noteScroll(10);
    const drawn: string[] = [];
    const leave = turns.wait(() => drawn.push('row 1'));
    turns.wait(() => drawn.push('row 2'));
    leave();
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['row 2']);
  });

  // Turns fall at 17, 34 and 51 ms. After a move at 0 ms the list counts as moving for 50 ms, so
  // 'below' is drawn directly at 34 ms and passes the turn on. Unmoved, the list is at rest:
  // 'below' starts at 900, under the 800 px screen, and keeps the turn.
  it.each([
    ['while the list is at rest, it holds its turn until drawn', false, ['on the screen', 'below']],
    ['while the list moves, it is drawn at its turn as before', true, ['on the screen', 'below', 'next']],
  ])('draws a row off the screen in a render that yields: %s', async (_, moved, soon) => {
    vi.stubGlobal('window', { innerHeight: 800 });
    const at = (top: number) => () =>
      ({ getBoundingClientRect: () => ({ top, bottom: top + 500 }) }) as Element;
    const turns = new RowTurns(600, 0);
    if (moved) turns.noteScroll(10);
    const drawn: string[] = [];
    turns.wait(() => drawn.push('on the screen'), false, at(600));
    const below = turns.wait(() => drawn.push('below'), false, at(900));
    turns.wait(() => drawn.push('next'), false, at(1400));
    await vi.advanceTimersByTimeAsync(17 * 5);
    expect(drawn).toEqual(soon);
    // Drawn (its turn given up): the next row follows.
    below();
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['on the screen', 'below', 'next']);
  });

  it('counts a list as at rest three frames after its last scroll event, and then draws a row off the screen in a render that yields', async () => {
    vi.stubGlobal('window', { innerHeight: 800 });
    const at = (top: number) => () =>
      ({ getBoundingClientRect: () => ({ top, bottom: top + 500 }) }) as Element;
    const turns = new RowTurns(600, 0);
    turns.noteScroll(10);
    // 60 ms without a scroll event is past the 50 ms limit for rest, so the earlier move no longer
    // counts.
    await vi.advanceTimersByTimeAsync(60);
    const drawn: string[] = [];
    turns.wait(() => drawn.push('below'), false, at(900));
    turns.wait(() => drawn.push('next'), false, at(1400));
    await vi.advanceTimersByTimeAsync(17 * 5);
    expect(drawn).toEqual(['below']);
  });

  it('draws the rows of a list whose tab is not drawn in renders that yield, reading no place', async () => {
    vi.stubGlobal('window', { innerHeight: 800 });
    // This place is on the screen, so reading it would have drawn the row directly; the yielding
    // render shows that the undrawn tab decided first.
    const read = vi.fn(() => ({ top: 0, bottom: 500 }));
    const place = () => ({ getBoundingClientRect: read }) as unknown as Element;
    const turns = new RowTurns(600, 0);
    turns.noteDrawn(false);
    const drawn: string[] = [];
    const first = turns.wait(() => drawn.push('first'), false, place);
    turns.wait(() => drawn.push('second'), false, place);
    await vi.advanceTimersByTimeAsync(17 * 5);
    // The first holds its turn until drawn: it was given a render that yields.
    expect(drawn).toEqual(['first']);
    expect(read).not.toHaveBeenCalled();
    first();
    turns.noteDrawn(true);
    await vi.advanceTimersByTimeAsync(17);
    expect(drawn).toEqual(['first', 'second']);
    expect(read).toHaveBeenCalled();
  });

  it('draws nothing through a fast fling and goes on once the list stands still', async () => {
    const turns = new RowTurns();
    const drawn: string[] = [];
    // 1,200 px a frame; the row comes once the fling is known as fast.
    for (let top = 0; top <= 12_000; top += 1200) {
      turns.noteScroll(top);
      if (top === 9600) turns.wait(() => drawn.push('passed row'));
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(turns.fast).toBe(true);
    expect(drawn).toEqual([]);
    // The last event is at 160 ms, so the fling ends at 260 ms, once the list has stood still for
    // 100; the waiting row then gets its turn without asking again.
    await vi.advanceTimersByTimeAsync(200);
    expect(turns.fast).toBe(false);
    expect(drawn).toEqual(['passed row']);
  });

  it.each([
    ['stands after it: the row comes a frame later', null, ['row']],
    ['goes on as fast: the fling is known and the row waits', 2400, []],
  ])('holds the turn after a jump of more than a screen for a frame; the list %s', async (_, next, drawn) => {
    // The first event moves 1,200 px, more than this height, so the turn due at 17 ms is put off
    // to 34 ms.
    vi.stubGlobal('window', { innerHeight: 892 });
    const turns = new RowTurns();
    turns.noteScroll(1200);
    const done: string[] = [];
    turns.wait(() => done.push('row'));
    await vi.advanceTimersByTimeAsync(17);
    expect(done).toEqual([]);
    // Another 1,200 px within 17 ms is fast enough to start a fling before the postponed turn,
    // which then draws nothing.
    if (next !== null) turns.noteScroll(next);
    await vi.advanceTimersByTimeAsync(17);
    expect(done).toEqual(drawn);
  });

  // A pair of events starts a fling above 400 px per 100 ms if they are at least 10 ms apart.
  // 1,200 px in 20 ms gives 6,000 and 30 px in 16 ms gives 187.5; 60 px in 2 ms would give 3,000,
  // but the gap is too short to count.
  it.each([
    ['a fling (1,200 px in 20 ms)', 1200, 20, true],
    ['a quick drag (30 px in 16 ms, under 2,000 px/s)', 30, 16, false],
    ['two events too close to tell (60 px in 2 ms)', 60, 2, false],
  ])('tells a fling from its second scroll event: %s', async (_, px, ms, fast) => {
    const turns = new RowTurns();
    turns.noteScroll(0);
    await vi.advanceTimersByTimeAsync(ms);
    turns.noteScroll(px);
    expect(turns.fast).toBe(fast);
  });
});
