import { useEffect, useRef } from 'react';
import type { TextController } from '../../../controllers/text_controller';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import '../../components/text_roles.css';
import { useTextController } from '../../components/use_text_controller';
import { codeFromClipboard } from './phone_sign_in';
import './otp_code_field.css';

export const otpLength = 6;

/**
 * Takes a code from the clipboard when the field opens and whenever the app comes back to the
 * foreground: only exactly 6 digits, and the clipboard is left as it was (it is the user's). `onFill`
 * hears of the code just before it fills the field, so the page can leave sending it to the user's tap.
 */
export function useClipboardCode(controller: TextController, onFill?: (code: string) => void): void {
  const { setText } = useTextController(controller);
  const latestOnFill = useRef(onFill);
  useEffect(() => {
    latestOnFill.current = onFill;
  });
  useEffect(() => {
    let gone = false;
    const look = async () => {
      const code = codeFromClipboard(await platform.clipboard.readText());
      if (gone || code === null) return;
      latestOnFill.current?.(code);
      setText(code);
    };
    look().catch((error: unknown) => myLogger.warning('Clipboard not read', error));
    let stop: (() => Promise<void>) | undefined;
    platform.appLifecycle
      .onActiveChange((active) => {
        if (active) look().catch((error: unknown) => myLogger.warning('Clipboard not read', error));
      })
      .then((remove) => {
        if (gone) void remove();
        else stop = remove;
      })
      .catch((error: unknown) => myLogger.warning('No foreground listener', error));
    return () => {
      gone = true;
      void stop?.();
    };
  }, [setText]);
}

export interface OtpCodeFieldProps {
  controller: TextController;
  /** Hears of a code taken from the clipboard just before it fills the field. */
  onClipboardCode?: (code: string) => void;
}

/** Six boxes over one number input, with the one-time-code autofill hint. */
export function OtpCodeField({ controller, onClipboardCode }: OtpCodeFieldProps) {
  const { text, setText } = useTextController(controller);
  useClipboardCode(controller, onClipboardCode);
  const boxes = Array.from({ length: otpLength }, (_, i) => text[i] ?? '');
  return (
    <div className="kolvo-otp-field">
      <div className="kolvo-otp-boxes" aria-hidden>
        {boxes.map((c, i) => (
          <span key={i} className="kolvo-otp-box text-title-medium" data-filled={c !== '' || undefined}>
            {c}
          </span>
        ))}
      </div>
      <input
        className="kolvo-otp-input"
        aria-label="One-time code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={otpLength}
        value={text}
        onChange={(event) => setText(event.target.value.replace(/\D/g, '').slice(0, otpLength))}
      />
    </div>
  );
}
