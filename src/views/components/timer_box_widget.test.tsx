// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpProvider } from '../../controllers/otp_provider';
import { Registry, RegistryScope } from '../../controllers/registry';
import { formatCountdown, TimerBoxWidget } from './timer_box_widget';

let otp: OtpProvider;
let registry: Registry;

// The fake clock must be in place before a widget is rendered, or its interval would run on real
// time. The flag starts false so that a later true can only come from the countdown.
beforeEach(() => {
  vi.useFakeTimers();
  otp = new OtpProvider();
  otp.setResendOtp(false);
  // The registry hands out this same `otp`, so the tests see what the widget does to it.
  registry = new Registry([{ key: OtpProvider, create: () => otp, notifying: true }]);
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the widget's interval is cleared on the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByRole('timer').textContent;

describe('TimerBoxWidget', () => {
  it('counts 120 s down one second a tick and raises the resend flag at the 120th', () => {
    render(
      <RegistryScope registry={registry}>
        <TimerBoxWidget />
      </RegistryScope>,
    );
    expect(shown()).toBe('02:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('01:59');
    // With the first second this makes 119 ticks, so one second is left and the flag must still be
    // false.
    act(() => vi.advanceTimersByTime(118_000));
    expect(shown()).toBe('00:01');
    expect(otp.resendOtp).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('00:00');
    expect(otp.resendOtp).toBe(true);
    // Stopped: no further ticks, no restart.
    otp.setResendOtp(false);
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe('00:00');
    expect(otp.resendOtp).toBe(false);
    // Zero timers shows that the interval itself was cleared, not just that its ticks were
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed before zero never touches the resend flag', () => {
    // Collects the flag at each notification, so an empty list means the provider announced
    // nothing.
    const heard: boolean[] = [];
    otp.addListener(() => heard.push(otp.resendOtp));
    const view = render(
      <RegistryScope registry={registry}>
        <TimerBoxWidget />
      </RegistryScope>,
    );
    act(() => vi.advanceTimersByTime(60_000));
    view.unmount();
    act(() => vi.advanceTimersByTime(120_000));
    expect(heard).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // For 119, 119 / 60 rounds down to 1 and the remainder is 59, giving 01:59; -3 is raised to 0
  // first.
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i s shows as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
