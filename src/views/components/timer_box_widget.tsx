import { useEffect, useState } from 'react';
import { OtpProvider } from '../../controllers/otp_provider';
import { useRead } from '../../controllers/registry';
import './text_roles.css';
import './timer_box_widget.css';

/** Seconds before a new one-time code may be asked for. */
export const resendWaitSeconds = 120;

/** Calls `tick` once a second until the returned stop function runs. */
export type Ticker = (tick: () => void) => () => void;

const _secondTicker: Ticker = (tick) => {
  const id = setInterval(tick, 1000);
  return () => clearInterval(id);
};

/** "mm:ss" of a count of seconds, each part two digits. */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, seconds);
  const minutes = Math.floor(left / 60) % 60;
  const rest = left % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export interface TimerBoxWidgetProps {
  /** The clock; one tick a second unless a test brings its own. */
  ticker?: Ticker;
}

/** Counts the 120 s down, then enables "Resend OTP"; it never restarts by itself. */
export function TimerBoxWidget({ ticker = _secondTicker }: TimerBoxWidgetProps) {
  const otp = useRead(OtpProvider);
  const [remaining, setRemaining] = useState(resendWaitSeconds);
  const [clock] = useState(() => ticker);

  useEffect(() => {
    let left = resendWaitSeconds;
    let stopped = false;
    const stop = clock(() => {
      if (stopped) return;
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        stopped = true;
        stop();
        otp.setResendOtp(true);
      }
    });
    return () => {
      stopped = true;
      stop();
    };
  }, [clock, otp]);

  return (
    <div role="timer" className="kolvo-timer-box">
      <span className="text-body-small">{formatCountdown(remaining)}</span>
    </div>
  );
}
