import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/** Whether "Resend OTP" is enabled; app-wide, so a new code page carries on the running wait. */
export class OtpProvider extends ChangeNotifier {
  /** True at start: the first code page of a run may ask again at once. */
  resendOtp = true;

  setResendOtp(b: boolean): void {
    this.resendOtp = b;
    this.notifyListeners();
  }
}

provideEntry('OtpProvider', OtpProvider, () => new OtpProvider());
