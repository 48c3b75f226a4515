/*
 * Starts a sign-in by phone number or as a guest. sendOtp picks the road by the number's prefix:
 * the backend's road asks for an SMS and opens the code page, while Firebase's road passes through
 * a reCAPTCHA and then waits for either a verification id, which opens the code page, or a user
 * already verified, who is logged in at once. One busy flag, kept as state for drawing and as a
 * ref for checks, holds off further taps meanwhile. Before navigating, the roads check that the
 * page is still mounted.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { IonHeader } from '../../components/toolkit_bars';
import { IonFooter } from '../../components/toolkit_footer';
import { useRef, useState } from 'react';
import { SizeEnum } from '../../../constants/enums';
import { guestLoginHandler } from '../../../controllers/auto_login';
import { useRead, useRegistry } from '../../../controllers/registry';
import { UserAuthProvider } from '../../../controllers/user_auth_provider';
import { UserProvider } from '../../../controllers/user_provider';
import { AuthService, type AuthUser } from '../../../network_layer/auth_service';
import { myLogger, printLine } from '../../../utils/logger';
import { recordContext, type ScreenContext } from '../../components/global_context';
import { KolvoLogo } from '../../components/kolvo_logo';
import { NextButton } from '../../components/next_button';
import { PopupAlert } from '../../components/popup_alert';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import { MyRoutes } from '../../routes/my_routes';
import { useBackHandler, usePageClose, usePageContext } from '../../routes/page_scope';
import { CountryPhoneField } from '../../components/country_phone_field';
import { useTextController } from '../../components/use_text_controller';
import {
  ownCodePrefix,
  pageAfterLogin,
  waitForVerification,
  type VerificationOutcome,
} from './phone_sign_in';
import './sign_up_screen.css';

export interface SignUpScreenProps {
  /** Whether the person may close the page (false after logout: no way back). */
  canPop: boolean;
}

/**
 * A plain boolean does not narrow the type, so callers that need the context also test it for
 * null.
 */
function _shown(context: ScreenContext | null): boolean {
  return context?.mounted ?? false;
}

/** Phone sign-in: a code by SMS on the backend's own road for +92 numbers, Firebase's for the rest. */
export function SignUpScreen({ canPop }: SignUpScreenProps) {
  useRecordContext('SignUpScreen');
  const context = usePageContext();
  const closePage = usePageClose();
  // After logout there is no page to go back to.
  useBackHandler(() => !canPop);
  const auth = useRead(AuthService);
  const users = useRead(UserProvider);
  const userAuth = useRead(UserAuthProvider);
  const registry = useRegistry();

  const [waiting, setWaiting] = useState(false);
  // Changes at once, while waiting changes with the next render; a second tap in between is caught
  // through the ref.
  const waitingRef = useRef(false);
  const { controller: phoneController } = useTextController();
  // What the field reports, dialing code included, and what chooses the road; the controller's own
  // text is used for the empty check.
  const [phoneNumber, setPhoneNumber] = useState('');
  const recaptchaBox = useRef<HTMLDivElement>(null);
  const verifier = useRef<Awaited<ReturnType<AuthService['phoneVerifier']>> | null>(null);

  const setBusy = (busy: boolean) => {
    waitingRef.current = busy;
    setWaiting(busy);
  };

  /** The number was verified without a code: log in and go on as the code page would. */
  const finishVerified = async (user: AuthUser, number: string) => {
    const exists = await users.userLogin(user, number);
    if (!_shown(context) || !context) return;
    setBusy(false);
    phoneController.clear();
    // The false says no guest account is being linked, so an existing user goes home; a failed
    // login gives null and the page stays, unlocked and with an empty field.
    const next = pageAfterLogin(exists, false);
    if (next === 'home') void MyRoutes.home(context);
    else if (next === 'profile') void MyRoutes.profile(context);
  };

  const firebaseRoad = async (number: string) => {
    // Filled by one of the two callbacks below, which may come before or after
    // loginWithPhoneNumber returns; the wait reads it through a closure, so either order works.
    let outcome: VerificationOutcome | null = null;
    if (!verifier.current && recaptchaBox.current)
      verifier.current = await auth.phoneVerifier(recaptchaBox.current);
    if (!verifier.current) throw new Error('No reCAPTCHA container');
    const result = await auth.loginWithPhoneNumber(
      number,
      (verificationId) => (outcome = { kind: 'codeSent', verificationId }),
      verifier.current,
      (user) => (outcome = { kind: 'verified', user }),
    );
    if (result !== '') {
      if (!_shown(context)) return;
      myLogger.error('Firebase - Error: ' + result);
      setBusy(false);
      phoneController.clear();
      // A used reCAPTCHA cannot be run again; the next try draws a new one.
      verifier.current.clear();
      // Dropped before the alert is awaited, so a try made once the alert is up already gets a new
      // one.
      verifier.current = null;
      await PopupAlert.alert('Oops!', `${result}.`, 'Please try again later.', context);
      return;
    }
    const answer = await waitForVerification(
      () => outcome,
      () => _shown(context),
    );
    // The wait answers null once the page is closed; the other tests cover a page closed just
    // after and narrow context for the routes.
    if (!answer || !_shown(context) || !context) return;
    if (answer.kind === 'verified') {
      await finishVerified(answer.user, number);
      return;
    }
    setBusy(false);
    // The number was passed in as a value, so emptying the field does not touch what the code page
    // gets.
    phoneController.clear();
    void MyRoutes.otp(context, false, number, answer.verificationId);
  };

  const ownRoad = async (number: string) => {
    const sent = await userAuth.sendOTPItel(number);
    if (!_shown(context)) return;
    if (!sent) {
      setBusy(false);
      await PopupAlert.alert(
        'Oops!',
        'We are unable to send OTP to your phone number, we apologize for the inconvenience.',
        'Please try again.',
        context,
      );
      return;
    }
    // The backend's road has no verification id, so the code page gets an empty one and checks the
    // code by phone number.
    if (context) void MyRoutes.otp(context, true, number, '');
    setBusy(false);
  };

  const sendOtp = async () => {
    if (waitingRef.current) return;
    // Set before the first await, so a second tap is refused even while the empty-number alert is
    // up.
    setBusy(true);
    if (phoneController.text === '') {
      await PopupAlert.alert(
        'Oops!',
        'Please enter your phone number. Phone Number cannot be empty.',
        'Please try again.',
        context,
      );
      setBusy(false);
      return;
    }
    try {
      // "+92300" starts with the prefix and takes the backend's road; "+1555" goes to Firebase.
      if (phoneNumber.startsWith(ownCodePrefix)) await ownRoad(phoneNumber);
      else await firebaseRoad(phoneNumber);
    } catch (error) {
      myLogger.error('Sending the code failed', error);
      if (_shown(context)) setBusy(false);
    }
  };

  const continueAsGuest = async () => {
    if (waitingRef.current) return;
    // A guest session is open already (Firebase's own sign-in lasts only for the run).
    if (users.isGuest && users.user) {
      printLine('Guest user already logged in');
      closePage();
      return;
    }
    if (context) recordContext(context);
    try {
      // Awaited before navigating, so a failed guest login does not open the interests page; this
      // page may have closed during the wait, hence the check after it.
      await guestLoginHandler(registry, { loader: true });
    } catch (error) {
      // The failure has shown; without a session the page stays, ready for another try.
      myLogger.error('Guest sign-in failed', error);
      return;
    }
    if (_shown(context) && context) void MyRoutes.chooseInterests(context, { isGuest: true });
  };

  // The reCAPTCHA div is drawn from the first render, so its ref is filled before Send OTP can be
  // tapped. The guest button loses its handler while waiting is true.
  return (
    <IonPage data-route="SignUpScreen" data-can-pop={canPop}>
      <IonHeader className="ion-no-border">
        <div className="kolvo-signup-top">
          <KolvoLogo size={{ width: 131, height: 61 }} />
        </div>
      </IonHeader>
      <IonContent>
        <div className="kolvo-signup-body">
          <h2 className="text-title-large kolvo-signup-title">Continue with phone</h2>
          <p className="text-body-large">
            Please enter a valid phone number to continue using the application
          </p>
          <p className="text-body-small">You will receive an OTP via SMS to confirm your identity.</p>
          <div className="kolvo-signup-space" />
          <CountryPhoneField
            label="Phone Number"
            controller={phoneController}
            initialCountry="PK"
            onChanged={setPhoneNumber}
          />
          <div ref={recaptchaBox} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kolvo-signup-actions">
          <button
            type="button"
            className="kolvo-text-button text-body-large kolvo-signup-guest"
            onClick={waiting ? undefined : () => void continueAsGuest()}
          >
            {waiting ? 'Please wait...' : 'Continue as Guest'}
          </button>
          <NextButton
            text="Send OTP"
            size={SizeEnum.large}
            isLoading={waiting}
            // Digits typed before the country's dialing code is known would take the wrong road.
            isDisabled={phoneNumber !== '' && !phoneNumber.startsWith('+')}
            onPressed={() => void sendOtp()}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
