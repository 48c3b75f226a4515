/*
 * Asks twice before deleting an account: the first press lists what will be lost and starts a
 * countdown, and a press after it has run out deletes the account, logs out and closes the sheet.
 * One button serves both steps, with the confirming flag deciding what a press means and the
 * countdown deciding whether it is enabled. The interval works on refs and copies each new count
 * into state for display. Unmounting clears the interval and marks the context as no longer
 * mounted, which the code after the deletion checks.
 */
import { useEffect, useRef, useState } from 'react';
import { SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import type { ScreenContext } from '../../components/global_context';
import { KolvoPopup } from '../../components/kolvo_popup';
import { NextButton } from '../../components/next_button';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import { useSheet } from '../../components/sheet_context';
import '../../components/text_roles.css';
import './delete_account.css';
import { useRecordContext } from '../../components/use_record_context';

/**
 * Each line also serves as its React key, so the lines must stay distinct.
 */
export const deletedData: readonly string[] = [
  '• User Profile.',
  '• Orders.',
  '• Marketplace Data.',
  '• All your activity.',
];

/**
 * Seconds that "Confirm" stays disabled, one for each tick of the timer.
 */
const _countFrom = 10;

/** The main button's text: the seconds left while the confirmation still waits. */
export function deleteButtonText(confirming: boolean, countdown: number): string {
  if (!confirming) return 'Delete';
  return countdown >= 1 ? `Confirm (${countdown})` : 'Confirm';
}

/**
 * The "Delete Account" sheet. "Delete" only turns it into its confirming form, whose "Confirm" stays
 * disabled for ten seconds; the account is deleted and the person logged out only after that.
 */
export function DeleteAccount() {
  useRecordContext('DeleteAccount');
  const sheet = useSheet();
  const theme = useRead(AppThemeProvider);
  const users = useRead(UserProvider);
  const [confirming, setConfirming] = useState(false);
  const [countdown, setCountdown] = useState(_countFrom);
  // The live count for the interval callback, which would otherwise keep seeing the countdown of
  // the render that created it.
  const count = useRef(_countFrom);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const context = useRef<ScreenContext>({ name: 'DeleteAccount', mounted: true });

  // May be called at any time, also with no timer running.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    const own = context.current;
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    own.mounted = true;
    return () => {
      own.mounted = false;
      stopTimer();
    };
  }, []);

  // Clears an earlier interval first, so two can never count down together. Ticks one to ten take
  // the count from 10 to 0, and the eleventh finds 0 and stops the timer.
  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(() => {
      if (count.current > 0) {
        count.current -= 1;
        setCountdown(count.current);
      } else {
        stopTimer();
      }
    }, 1000);
  };

  // The first press only arms the sheet and returns; nothing is sent until a later press finds
  // confirming true.
  const onMain = async () => {
    if (!confirming) {
      count.current = _countFrom;
      setCountdown(_countFrom);
      setConfirming(true);
      startTimer();
      return;
    }
    theme.setShowLoader(true);
    try {
      await users.deleteAccount();
    } catch (error) {
      // A deletion that failed on the way (no server left to ask) still ends logged out.
      myLogger.error('Account deletion failed', error);
    } finally {
      // Lowered before the logout starts, whether the deletion succeeded or threw.
      theme.setShowLoader(false);
    }
    // Logged out whether or not the backend deleted the account.
    if (context.current.mounted) {
      // Logout comes before close because it is given this sheet's context, which stops being
      // mounted once the sheet goes.
      await users.logout(context.current);
      sheet?.close();
    }
  };

  // Agrees with the label: the button is disabled exactly while deleteButtonText shows seconds.
  const waiting = confirming && countdown >= 1;
  return (
    <div className="delete-account">
      <h2 className="text-title-medium">Delete Account</h2>
      <p className="text-body-medium">
        {'This action is irreversible, are you sure you want to delete your account?\n\n' +
          (confirming ? 'Following data will be deleted: \n' : '')}
      </p>
      {confirming && (
        <ul aria-label="Data to be deleted" className="delete-account-list">
          {deletedData.map((line) => (
            <li key={line} className="text-body-medium">
              {line}
            </li>
          ))}
        </ul>
      )}
      <div className="delete-account-actions">
        <SecondaryNextButton
          text="Cancel"
          size={SizeEnum.small}
          height={48}
          onPressed={() => sheet?.close()}
        />
        <NextButton
          text={deleteButtonText(confirming, countdown)}
          size={SizeEnum.small}
          isDisabled={waiting}
          backgroundColor={confirming ? 'var(--kolvo-error)' : undefined}
          onPressed={() => void onMain()}
        />
      </div>
    </div>
  );
}

export function showDeleteAccount(context: ScreenContext | null): Promise<void> {
  return KolvoPopup.alert(<DeleteAccount />, context, true, 0.9, 'Delete Account');
}
