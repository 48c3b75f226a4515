/*
 * Checks a 6-digit SMS code and logs the phone number in, on one of two roads picked by ownCode:
 * Firebase checks the code against a verification id, or the backend checks it against the phone
 * number. Both roads end in userLogin, whose answer openNext turns into the next page. Typed codes
 * arrive through a listener on the shared text controller, while the button calls verify directly;
 * verify lets one check run at a time through waitingRef. A resend starts a fresh round by
 * clearing the field, and on the Firebase road it also replaces the id that later checks use.
 */
import { maskedValue } from '../../../network_layer/text_form';
import { IonContent, IonPage } from '../../components/toolkit';
import { IonHeader } from '../../components/toolkit_bars';
import { IonFooter } from '../../components/toolkit_footer';
import { useEffect, useRef, useState } from 'react';
import { SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { OtpProvider } from '../../../controllers/otp_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserAuthProvider } from '../../../controllers/user_auth_provider';
import { UserProvider } from '../../../controllers/user_provider';
import { AuthService } from '../../../network_layer/auth_service';
import { myLogger } from '../../../utils/logger';
import type { ScreenContext } from '../../components/global_context';
import { KolvoLogo } from '../../components/kolvo_logo';
import { MyBackButton } from '../../components/my_back_button';
import { NextButton } from '../../components/next_button';
import { PopupAlert } from '../../components/popup_alert';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import '../../components/text_roles.css';
import { TimerBoxWidget } from '../../components/timer_box_widget';
import { useRecordContext } from '../../components/use_record_context';
import { MyRoutes } from '../../routes/my_routes';
import { useBackHandler, usePageClose, usePageContext } from '../../routes/page_scope';
import { OtpCodeField, otpLength } from './otp_code_field';
import { firebaseErrorCode, pageAfterLogin } from './phone_sign_in';
import './otp_screen.css';

export interface OTPScreenProps {
  /** Firebase's verification id; "" on the own SMS road. */
  verificationId: string;
  /** The complete number, with "+". */
  phoneNumber: string;
  /** Whether the backend's own SMS road is used. */
  ownCode: boolean;
}

/**
 * A missing context counts as not shown. The type guard lets callers hand the context to the
 * routes without a second null check.
 */
function _shown(context: ScreenContext | null): context is ScreenContext {
  return context?.mounted ?? false;
}

/** Takes the 6-digit code, verifies it on the road it was sent on and signs in with the backend. */
export function OTPScreen({ verificationId, phoneNumber, ownCode }: OTPScreenProps) {
  useRecordContext('OTPScreen');
  const context = usePageContext();
  const closePage = usePageClose();
  const otp = useWatch(OtpProvider);
  const auth = useRead(AuthService);
  const users = useRead(UserProvider);
  const userAuth = useRead(UserAuthProvider);
  const controller = useRead(AppThemeProvider).otpController;

  const [waiting, setWaiting] = useState(false);
  // The ref mirrors waiting because callbacks made in an earlier render would see a stale state
  // value; verify and the back handler need the current one.
  const waitingRef = useRef(false);
  const [invalid, setInvalid] = useState(false);
  // A resend on the Firebase road brings a new id; the newest code is checked against it.
  const currentId = useRef(verificationId);
  const recaptchaBox = useRef<HTMLDivElement>(null);
  const verifier = useRef<Awaited<ReturnType<AuthService['phoneVerifier']>> | null>(null);

  myLogger.debug('Custom Auth: ' + String(ownCode));

  const setBusy = (busy: boolean) => {
    waitingRef.current = busy;
    setWaiting(busy);
  };
  // A code being checked is not abandoned by back; the header's button still closes the page.
  useBackHandler(() => waitingRef.current);

  // Busy is ended here only when there is no next page: exists null gives null, so the user can
  // try again. While a next page opens, busy stays on and verify refuses a second check.
  const openNext = (exists: boolean | null, guestLinking: boolean) => {
    if (!_shown(context)) return;
    const next = pageAfterLogin(exists, guestLinking);
    if (next === 'home') void MyRoutes.home(context);
    else if (next === 'profile') void MyRoutes.profile(context);
    else setBusy(false);
  };

  const verifyFirebase = async (code: string, retried = false): Promise<void> => {
    setBusy(true);
    const previous = await auth.currentUser();
    myLogger.debug(`OTP screen: uid prev user ${previous ? maskedValue : 'none'}`);
    // An anonymous session is signed out first, so verifyOTP starts without a guest user; that is
    // why openNext gets false for guest linking below.
    if (previous?.isAnonymous) await auth.logout();
    const result = await auth.verifyOTP(currentId.current, code);
    // verifyOTP reports failure as a text and success as a user, so the type decides the branch.
    if (typeof result === 'string') {
      myLogger.error('FirebaseError:', result);
      const errorCode = firebaseErrorCode(result);
      // One retry after a sign-out: the second call passes retried as true, so the same error then
      // falls through to the general alert instead of looping.
      if (errorCode === 'credential-already-in-use' && !retried) {
        await auth.logout();
        return verifyFirebase(code, true);
      }
      if (errorCode === 'invalid-verification-code') {
        await PopupAlert.alert(
          'Oops!',
          'Looks like the OTP you entered is incorrect, please make sure it is correct and try again.',
          '',
          context,
        );
        setInvalid(true);
        controller.clear();
        setBusy(false);
        return;
      }
      await PopupAlert.alert('Oops!', 'Error verifying OTP. Please try again.', 'Please try again.', context);
      setBusy(false);
      return;
    }
    openNext(await users.userLogin(result, phoneNumber), false);
  };

  const verifyOwn = async (code: string): Promise<void> => {
    myLogger.debug('custom verification');
    setBusy(true);
    // The backend gets the number without its plus: "+92300" becomes "92300".
    const accepted = await userAuth.verifyOTP(phoneNumber.substring(1), code);
    if (!accepted) {
      setInvalid(true);
      controller.clear();
      setBusy(false);
      return;
    }
    // The anonymous user carries the phone sign-in; a guest's stays signed in.
    if ((await auth.currentUser()) === null) await auth.guestLogin();
    // Read again, since guestLogin may have just made the user; with still no user there is nobody
    // to log in, so the page is only unlocked.
    const user = await auth.currentUser();
    if (!user) {
      setBusy(false);
      return;
    }
    const exists = await users.userLogin(user, phoneNumber);
    myLogger.debug('existing user: ' + String(exists));
    // An existing user normally goes home, but with guestLinkingPhone true, pageAfterLogin(true,
    // true) gives the profile page.
    openNext(exists, users.guestLinkingPhone);
  };

  // Entry for both the listener and the button. The busy check drops a tap that comes while an
  // automatic check runs, and the single catch unlocks the page after a rejection from either
  // road.
  const verify = (code: string) => {
    if (waitingRef.current) return;
    const run = ownCode ? verifyOwn(code) : verifyFirebase(code);
    run.catch((error: unknown) => {
      myLogger.error('Verification failed', error);
      if (_shown(context)) setBusy(false);
    });
  };
  // The listener is added once per controller, so it calls through this ref to reach the verify of
  // the latest render rather than the one from its own.
  const latestVerify = useRef(verify);
  useEffect(() => {
    latestVerify.current = verify;
  });

  // A code from the clipboard may be another app's: it fills the field, and only the user's tap sends it.
  const clipboardCode = useRef<string | null>(null);

  // The code left from an earlier visit must not submit itself; then 6 typed characters start the check.
  useEffect(() => {
    // Cleared before the listener is added, so this change does not reach it.
    controller.clear();
    const onText = () => {
      const text = controller.text;
      // A clipboard code is noted in clipboardCode before it fills the field, so "123456" from
      // there matches and is not sent. Deleting a digit makes the text differ and drops the note;
      // typing the digit again then sends "123456" as a typed code.
      if (text.length === otpLength && text !== clipboardCode.current) latestVerify.current(text);
      if (text !== clipboardCode.current) clipboardCode.current = null;
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller]);

  const resend = async () => {
    controller.clear();
    setInvalid(false);
    setBusy(false);
    // With resendOtp false the button loses its handler and the timer shows again.
    otp.setResendOtp(false);
    if (ownCode) {
      const sent = await userAuth.sendOTPItel(phoneNumber);
      if (!sent && _shown(context)) {
        await PopupAlert.alert('Oops!', 'Error sending OTP. Please try again.', 'Please try again.', context);
      }
      return;
    }
    if (!verifier.current && recaptchaBox.current)
      verifier.current = await auth.phoneVerifier(recaptchaBox.current);
    if (!verifier.current) return;
    const result = await auth.loginWithPhoneNumber(
      phoneNumber,
      (id) => (currentId.current = id),
      verifier.current,
    );
    myLogger.debug('Resend: ' + result);
    // One verifier serves one send; dropping it makes the next resend build another.
    verifier.current.clear();
    verifier.current = null;
  };

  return (
    <IonPage data-route="OTPScreen">
      <IonHeader className="ion-no-border">
        <div className="kolvo-otp-top">
          <MyBackButton color="var(--kolvo-primary)" onBack={() => closePage()} />
          <KolvoLogo size={{ width: 131, height: 61 }} />
          <div className="kolvo-otp-top-end" />
        </div>
      </IonHeader>
      <IonContent>
        <div className="kolvo-otp-body">
          <h2 className="text-title-large">{'Verify ' + phoneNumber}</h2>
          <p className="text-body-large">
            Check your SMS for a One Time Password sent by the Kolvo Team to verify your number and log in to
            the Kolvo App.
          </p>
          <p className="text-title-small">Enter 6 digit code</p>
          <OtpCodeField controller={controller} onClipboardCode={(code) => (clipboardCode.current = code)} />
          <p role={invalid ? 'alert' : undefined} className="text-body-small kolvo-otp-error">
            {invalid ? 'Invalid OTP' : ' '}
          </p>
          {!otp.resendOtp && <TimerBoxWidget />}
          <SecondaryNextButton
            text="Resend OTP"
            size={SizeEnum.small}
            onPressed={otp.resendOtp ? () => void resend() : undefined}
          />
          <button
            type="button"
            className="text-body-large kolvo-otp-wrong-number"
            onClick={() => closePage()}
          >
            Wrong Number?
          </button>
          <div ref={recaptchaBox} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kolvo-otp-actions">
          <NextButton
            text="Verify OTP"
            size={SizeEnum.large}
            isLoading={waiting}
            onPressed={() => verify(controller.text)}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
