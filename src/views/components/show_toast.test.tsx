// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showToast, ToastLayer } from './show_toast';

beforeEach(() => {
  // The toast's one-second timer then moves only when the test advances it.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('shows the newest toast for one second from its own start', () => {
  render(<ToastLayer />);
  act(() => showToast('First'));
  act(() => vi.advanceTimersByTime(600));
  act(() => showToast('Second', 2));
  expect(screen.getByTestId('toast').textContent).toBe('Second');
  // Gravity 2 places the toast from the top instead of the bottom.
  expect(screen.getByTestId('toast').style.top).toBe('50px');
  // The first toast's second is over; the replacement keeps its own.
  act(() => vi.advanceTimersByTime(900));
  // At 1500 ms in all: the first toast would have ended at 1000, the second, started at 600, ends
  // at 1600.
  expect(screen.getByTestId('toast').textContent).toBe('Second');
  act(() => vi.advanceTimersByTime(100));
  expect(screen.queryByTestId('toast')).toBeNull();
});
