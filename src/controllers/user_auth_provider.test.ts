import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorGuest } from '../../devserver/test_id_tokens';
import { otpLifetimeMs, otpMaxWrong } from '../../devserver/otp_codes';
import { AuthService, type AuthUser } from '../network_layer/auth_service';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { platform } from '../platform/platform';
import { myProviders } from './my_providers';
import { OtpProvider } from './otp_provider';
import { Registry } from './registry';
import { UserAuthProvider } from './user_auth_provider';
import { UserProvider } from './user_provider';

/** Firebase stand-in: each anonymous sign-in is a new user of the Auth emulator. */
class TestAuth extends AuthService {
  user: AuthUser | null = null;
  guestLogins = 0;
  override async currentUser() {
    return this.user;
  }
  override async guestLogin() {
    this.guestLogins += 1;
    const { uid, idToken } = await emulatorGuest();
    this.user = { uid, isAnonymous: true, phoneNumber: null, getIdToken: async () => idToken };
  }
}

const number = '+923001234567';
const digits = '923001234567';

let bed: NetworkTestBed | null = null;
let auth: TestAuth;
let users: UserProvider;
let userAuth: UserAuthProvider;
let notified: number;

async function open(token?: string) {
  bed = await openNetworkTestBed({ token });
  bed.chooseServer();
  auth = new TestAuth();
  // The provider reads UserProvider from the registry: this one, over the stand-in Firebase.
  const registry = new Registry([
    { key: UserProvider, create: (r: Registry) => new UserProvider(r, auth), notifying: true },
    ...myProviders().filter((e) => e.key !== UserProvider),
  ]);
  users = registry.read(UserProvider);
  userAuth = new UserAuthProvider(registry, auth);
  notified = 0;
  userAuth.addListener(() => (notified += 1));
}

const sentCode = () => bed!.server.accounts.otps.lastCode(digits) ?? '';
const bodiesTo = (path: string) =>
  bed!.server.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.bodyText) as unknown);

afterEach(async () => {
  UserProvider.loginPhone = '';
  await users?.registration;
  await bed?.close();
  bed = null;
});

describe('the own SMS road', () => {
  beforeEach(() => open('sample-guest-session'));

  it('sends the digits without "+", and the code sent is the only one accepted', async () => {
    expect(await userAuth.sendOTPItel(number)).toBe(true);
    expect(bodiesTo('/auth/send-custom-otp')).toEqual([{ phoneNum: digits }]);
    const code = sentCode();
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await userAuth.verifyOTP(digits, wrong)).toBe(false);
    expect(await userAuth.verifyOTP(digits, code)).toBe(true);
    // The backend's log masks codes; the masked forms still tell which code was sent.
    expect(bodiesTo('/auth/verify-custom-otp')).toEqual([
      { phoneNum: digits, otp: bed!.server.maskSecret(wrong) },
      { phoneNum: digits, otp: bed!.server.maskSecret(code) },
    ]);
    // A code works once.
    expect(await userAuth.verifyOTP(digits, code)).toBe(false);
    expect(notified).toBe(2);
  });

  it('a new code replaces the old one', async () => {
    await userAuth.sendOTPItel(number);
    const first = sentCode();
    await userAuth.sendOTPItel(number);
    const second = sentCode();
    if (first !== second) expect(await userAuth.verifyOTP(digits, first)).toBe(false);
    expect(await userAuth.verifyOTP(digits, second)).toBe(true);
  });

  it('a code expires', async () => {
    await userAuth.sendOTPItel(number);
    const code = sentCode();
    const start = Date.now();
    bed!.server.accounts.otps.now = () => start + otpLifetimeMs + 1;
    expect(await userAuth.verifyOTP(digits, code)).toBe(false);
  });

  it(`a code is dropped after ${otpMaxWrong} wrong tries`, async () => {
    await userAuth.sendOTPItel(number);
    const code = sentCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < otpMaxWrong; i++) expect(await userAuth.verifyOTP(digits, wrong)).toBe(false);
    expect(await userAuth.verifyOTP(digits, code)).toBe(false);
  });

  it('a failed send answers false', async () => {
    expect(await userAuth.sendOTPItel('+92123')).toBe(false);
  });
});

describe('a verified number is bound to the session that verified it', () => {
  const phoneLogin = async () => {
    await auth.guestLogin();
    return users.userLogin(auth.user!, number);
  };

  it('a login with a number no session verified is refused', async () => {
    await open('sample-guest-session');
    expect(await phoneLogin()).toBeNull();
  });

  it('the verifying session may log in once with the number; another session may not', async () => {
    await open('sample-guest-session');
    await userAuth.sendOTPItel(number);
    expect(await userAuth.verifyOTP(digits, sentCode())).toBe(true);

    await platform.secureStore.set('accessToken', 'sample-buyer-session');
    expect(await phoneLogin()).toBeNull();

    // A guest verifying a number nobody has: the number joins the guest's account.
    await platform.secureStore.set('accessToken', 'sample-guest-session');
    expect(await phoneLogin()).toBe(true);
    expect(users.guestLinkingPhone).toBe(true);
    // The binding is used up by the login.
    await platform.secureStore.set('accessToken', 'sample-guest-session');
    expect(await phoneLogin()).toBeNull();
  });

  it('a signed-out device opens a guest session to verify under, and logs in with it', async () => {
    await open();
    await userAuth.sendOTPItel(number);
    expect(await userAuth.verifyOTP(digits, sentCode())).toBe(true);
    expect(auth.guestLogins).toBe(1);
    expect(bodiesTo('/auth/login')).toMatchObject([{ guest: true, phoneNum: '' }]);
    expect(await users.userLogin(auth.user!, number)).toBe(true);
    expect(users.guestLinkingPhone).toBe(true);
    expect(users.user?.mobileNo).toBe(number);
  });
});

describe('OtpProvider', () => {
  it('starts with resend enabled and notifies on each change', () => {
    const otp = new OtpProvider();
    const heard: boolean[] = [];
    otp.addListener(() => heard.push(otp.resendOtp));
    expect(otp.resendOtp).toBe(true);
    otp.setResendOtp(false);
    otp.setResendOtp(true);
    expect(heard).toEqual([false, true]);
  });
});
