import { maskedValue } from '../network_layer/text_form';
import { AuthService } from '../network_layer/auth_service';
import { UserService } from '../network_layer/user_service';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import type { Registry } from './registry';
import { UserProvider } from './user_provider';
import { boundedJson } from '../utils/bounded_json';

const _tokenKey = 'accessToken';

/** The backend's own SMS road for the one-time codes. */
export class UserAuthProvider extends ChangeNotifier {
  constructor(
    private readonly _registry: Registry | null = null,
    private readonly _auth: AuthService = new AuthService(),
  ) {
    super();
  }

  /**
   * POST /auth/send-custom-otp with the number without its "+"; true when a code went out. The backend
   * counts sends per session, so a signed-out device opens its guest session first.
   */
  async sendOTPItel(phoneNumber: string): Promise<boolean> {
    try {
      const number = phoneNumber.substring(1);
      myLogger.debug(`Number: ${maskedValue}`);
      await this._ensureSession();
      const response = await new UserService().sendCustomOTP({ phoneNum: number });
      if (!response) return false;
      myLogger.debug(() => boundedJson(response.body));
      this.notifyListeners();
      return true;
    } catch (error) {
      myLogger.error('Error sending OTP: ', error);
      return false;
    }
  }

  /**
   * POST /auth/verify-custom-otp; true when the code was accepted. The backend binds the number to the
   * session that verified it and lets only that session log in with it, so the login that follows must
   * carry the same session token.
   */
  async verifyOTP(phoneNumber: string, otp: string): Promise<boolean> {
    try {
      myLogger.debug(`Number: ${maskedValue}`);
      await this._ensureSession();
      const response = await new UserService().verifyCustomOTP({ phoneNum: phoneNumber, otp });
      if (!response) return false;
      this.notifyListeners();
      return true;
    } catch (error) {
      myLogger.error('Error verifying OTP: ', error);
      return false;
    }
  }

  /** A signed-out device has no session to verify under yet; a guest session serves. */
  private async _ensureSession(): Promise<void> {
    if ((await platform.secureStore.get(_tokenKey)) !== null) return;
    const users = this._registry?.read(UserProvider);
    if (!users) return;
    if ((await this._auth.currentUser()) === null) await this._auth.guestLogin();
    const user = await this._auth.currentUser();
    if (user) await users.userLogin(user, '');
  }
}
