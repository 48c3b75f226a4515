// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLoad, type Load } from './use_load';

afterEach(cleanup);

/** A load whose answers the test gives, one pending promise per call. */
function manualLoad() {
  // Kept in call order, so `calls[0]` settles the first load started, and the length tells how
  // many loads have begun.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * Written after every render of `Page`, so a test can call `reload` from outside the component and
 * still read the last result once the page is unmounted.
 */
const seen: { last?: Load<string> } = {};
function Page({ load, id, needed }: { load: () => Promise<string>; id?: string; needed?: boolean }) {
  const loaded = useLoad(load, id, { needed });
  useEffect(() => {
    seen.last = loaded;
  });
  return <output data-state={loaded.state}>{loaded.value ?? ''}</output>;
}

describe('useLoad', () => {
  it('shows loading, then the answer, and a failure as failed until a reload answers', async () => {
    const { load, calls } = manualLoad();
    render(<Page load={load} />);
    expect(screen.getByRole('status').dataset.state).toBe('loading');
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByRole('status').dataset.state).toBe('failed');
    expect((seen.last!.error as Error).message).toBe('offline');
    let reloaded: Promise<void> | undefined;
    // `reload` sets the loading state before its load settles. This `act` renders that state, and
    // the promise is kept to be awaited once the answer is given.
    act(() => {
      reloaded = seen.last!.reload();
    });
    expect(screen.getByRole('status').dataset.state).toBe('loading');
    await act(async () => {
      calls[1].resolve('orders');
      // `reload` resolves only after its handler has stored the answer, so awaiting it inside
      // `act` gets the new state rendered before the checks.
      await reloaded;
    });
    expect(screen.getByRole('status').dataset.state).toBe('shown');
    expect(screen.getByRole('status').textContent).toBe('orders');
  });

  it('drops an answer that comes after a newer load began, or after the page closed', async () => {
    const { load, calls } = manualLoad();
    const { rerender, unmount } = render(<Page load={load} id="a" />);
    rerender(<Page load={load} id="b" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve('b'));
    // The older load answers last. It took turn 1 and the load for "b" took turn 2, so its number
    // no longer matches and "a" must not replace "b".
    await act(async () => calls[0].resolve('a'));
    expect(screen.getByRole('status').textContent).toBe('b');
    // A new key shows loading, not the last key's answer.
    rerender(<Page load={load} id="c" />);
    // The stored result still belongs to key "b", and the hook shows a result only when its key
    // equals the current one.
    expect(screen.getByRole('status').dataset.state).toBe('loading');
    expect(screen.getByRole('status').textContent).toBe('');
    unmount();
    await act(async () => calls[2].resolve('c'));
    // Unmounting clears the hook's mounted flag, so the answer for "c" is dropped although its
    // load is the newest, and the last state recorded stays the one from before.
    expect(seen.last!.state).toBe('loading');
  });

  it('shows what the page holds without loading when no load is needed, and loads on reload', async () => {
    const { load, calls } = manualLoad();
    render(<Page load={load} needed={false} />);
    expect(screen.getByRole('status').dataset.state).toBe('shown');
    // The first result already carries the page's key and the shown state, so the mount effect
    // starts nothing.
    expect(calls).toHaveLength(0);
    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = seen.last!.reload();
    });
    expect(screen.getByRole('status').dataset.state).toBe('loading');
    await act(async () => {
      calls[0].resolve('fresh');
      await reloaded;
    });
    expect(screen.getByRole('status').textContent).toBe('fresh');
  });

  it('hands each kept answer to onLoaded, and none that is dropped', async () => {
    const { load, calls } = manualLoad();
    const heard: string[] = [];
    function Filling({ id }: { id: string }) {
      // This callback is a new function on each render. The hook keeps the latest one in a ref, so
      // a changed callback does not start another load.
      const loaded = useLoad(load, id, { onLoaded: (v) => heard.push(v) });
      return <output data-state={loaded.state} />;
    }
    const { rerender, unmount } = render(<Filling id="a" />);
    rerender(<Filling id="b" />);
    // Here the older answer arrives first and is still dropped: what counts is which load began
    // last, not which one answers first.
    await act(async () => calls[0].resolve('a'));
    await act(async () => calls[1].resolve('b'));
    expect(heard).toEqual(['b']);
    rerender(<Filling id="c" />);
    unmount();
    await act(async () => calls[2].resolve('c'));
    expect(heard).toEqual(['b']);
  });
});
