import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { craftIdToken, emulatorGuest, emulatorPhoneUser } from '../../devserver/test_id_tokens';
import { Gender, PaymentMethod, ProfileType, MarketplaceRole } from '../constants/enums';
import type { PostModel } from '../models/post_model';
import type { ProductModel } from '../models/product_model';
import type { RefundCardModel } from '../models/refund_model';
import type { OrderCardModel } from '../models/order_card_model';
import { ProfileModel } from '../models/profile_model';
import { AuthService, type AuthUser } from '../network_layer/auth_service';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { fixedDeviceDetails } from '../platform/device_details';
import { platform, setPlatform } from '../platform/platform';
import { deviceState } from './device_info';
import { AddressModel } from '../models/address_model';
import { AddressProvider } from './address_provider';
import { AppThemeProvider } from './app_theme_provider';
import { CartProvider } from './cart_provider';
import { myProviders } from './my_providers';
import { FollowProvider } from './follow_provider';
import { NotificationProvider } from './notification_provider';
import { OrderProvider } from './order_provider';
import { PostProvider } from './post_provider';
import { ProductProvider } from './product_provider';
import { RefundProvider } from './refund_provider';
import { Registry } from './registry';
import { UserProvider } from './user_provider';

/** Firebase stand-in for the tests: the user it holds is a real user of the Auth emulator. */
class TestAuth extends AuthService {
  signedOut = 0;
  constructor(public user: AuthUser | null = null) {
    super();
  }
  override async currentUser() {
    return this.user;
  }
  override async logout() {
    await platform.secureStore.remove('accessToken');
    this.signedOut += 1;
  }
}

/** A new anonymous user of the emulator, or the emulator's user of a phone number. */
async function firebaseUser(phoneNumber: string | null = null): Promise<AuthUser> {
  const user = phoneNumber === null ? await emulatorGuest() : await emulatorPhoneUser(phoneNumber);
  return {
    uid: user.uid,
    isAnonymous: phoneNumber === null,
    phoneNumber,
    getIdToken: async () => user.idToken,
  };
}

let bed: NetworkTestBed;
let registry: Registry;
let auth: TestAuth;
let users: UserProvider;

async function open(token?: string) {
  bed = await openNetworkTestBed({ token, device: true });
  bed.chooseServer();
  registry = new Registry(myProviders());
  auth = new TestAuth();
  users = new UserProvider(registry, auth);
}

afterEach(async () => {
  UserProvider.loginPhone = '';
  await users?.registration;
  await bed.close();
});

const bodiesTo = (path: string) =>
  bed.server.requests
    .filter((r) => r.path === path && r.method !== 'OPTIONS')
    .map((r) => JSON.parse(r.bodyText || 'null'));

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('a device without a session', () => {
  beforeEach(() => open());

  it('registers with the fixed device values and yields no user', async () => {
    expect(await users.registerDevice()).toBeNull();
    expect(users.deviceRegistered).toBe(false);
    expect(users.user).toBeNull();
    expect(bodiesTo('/init')).toEqual([
      {
        phoneName: 'M X',
        deviceType: 'mobile',
        os: 'android',
        osVersion: '14',
        imei: 'unknown',
        publicIp: '127.0.0.1',
        loc: { lat: 0.1, long: 0.1 },
        deviceToken: null,
        version: '1.0.0',
      },
    ]);
  });

  it.each([
    ['M', 'B', 'X', 'M B X'],
    ['M', 'M', 'X', 'M X'],
  ])('names a %s/%s/%s phone %j', async (manufacturer, brand, model, name) => {
    setPlatform({
      deviceDetails: fixedDeviceDetails({ manufacturer, brand, model, osVersion: '14', device: 'web' }),
    });
    await users.registerDevice();
    expect(bodiesTo('/init')[0].phoneName).toBe(name);
  });

  it('registers as an unknown phone when the platform gives no device information', async () => {
    setPlatform({ deviceDetails: fixedDeviceDetails(new Error('no build info')) });
    expect(await users.registerDevice()).toBeNull();
    expect(bodiesTo('/init')).toEqual([
      expect.objectContaining({
        phoneName: 'unknown unknown',
        deviceType: 'mobile',
        os: 'android',
        osVersion: 'unknown',
      }),
    ]);
  });

  it('opens a guest session: guest true, empty phone, push token, then registers the device', async () => {
    await users.registerDevice();
    const guest = await firebaseUser();
    expect(await users.userLogin(guest, '')).toBe(true);
    const [body] = bodiesTo('/auth/login');
    expect(Object.keys(body)).toEqual(['uid', 'phoneNum', 'guest', 'token', 'fcm']);
    expect(body).toMatchObject({ uid: guest.uid, phoneNum: '', guest: true, fcm: deviceState.fcmToken });
    expect(deviceState.fcmToken).toMatch(/^local-/);
    expect(await platform.secureStore.get('accessToken')).toEqual(expect.any(String));
    expect(users.isGuest).toBe(true);
    expect(users.selectedProfile.type).toBe(ProfileType.guest);
    // The login found the device unregistered: the registration now finds the new session.
    await until(() => users.deviceRegistered);
    expect(bodiesTo('/init')).toHaveLength(2);
  });

  it.each([
    ['drawn', (settle: { resolve: () => void }) => settle.resolve()],
    ['given up', (settle: { reject: (error: Error) => void }) => settle.reject(new Error('no first page'))],
  ])('a registration held for the first page goes on once that page is %s', async (_, settle) => {
    const shown = { resolve: () => {}, reject: (_error: Error) => {} };
    users.holdRegistrationUntil(
      new Promise<void>((resolve, reject) => Object.assign(shown, { resolve, reject })),
    );
    await users.registerDevice();
    expect(await users.userLogin(await firebaseUser(), '')).toBe(true);
    settle(shown);
    await users.registration;
    expect(users.deviceRegistered).toBe(true);
    expect(bodiesTo('/init')).toHaveLength(2);
  });

  it('a phone login sends guest false and reports a new user', async () => {
    const lines: unknown[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => lines.push(args));
    const user = await firebaseUser('+923110000000');
    expect(await users.userLogin(user, '+923110000000')).toBe(false);
    debug.mockRestore();
    // The development log names neither the number nor the sign-in uid.
    expect(JSON.stringify(lines)).not.toMatch(new RegExp(`3110000000|${user.uid}`));
    expect(bodiesTo('/auth/login')[0]).toMatchObject({ phoneNum: '+923110000000', guest: false });
    expect(UserProvider.loginPhone).toBe('+923110000000');
  });

  it('a refused login changes nothing and yields null', async () => {
    const expired: AuthUser = {
      ...(await firebaseUser()),
      getIdToken: async () => craftIdToken({ uid: 'g-2', expiresIn: -1 }),
    };
    expect(await users.userLogin(expired, '')).toBeNull();
    expect(bed.overlay.sheets).toHaveLength(1);
    expect([users.user, users.profiles.map((p) => p.id)]).toEqual([null, ['abc123', 'xyz123']]);
    expect(await platform.secureStore.get('accessToken')).toBeNull();
  });

  it('a login answer with a malformed user is a decoding failure', async () => {
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: { header: { error: false, errorCode: null, errorMessage: null }, body: { user: { uid: 5 } } },
      },
      { path: '/auth/login' },
    );
    await expect(users.userLogin(await firebaseUser(), '')).rejects.toThrow('"uid" must be a text');
  });

  it('a sign-up sends no picture key for an empty picture and nulls for no gender or date', async () => {
    const phoneUser = await firebaseUser('+923120000000');
    auth.user = { ...phoneUser, phoneNumber: null };
    await users.userLogin(phoneUser, '+923120000000');
    expect(await users.userSignup('Zara', '', 'z@x.com', null, null)).toBe(true);
    const [body] = bodiesTo('/auth/signup');
    expect(body).toEqual({
      uid: phoneUser.uid,
      phoneNum: '+923120000000',
      fullName: 'Zara',
      email: 'z@x.com',
      fcm: expect.any(String),
      gender: null,
      dob: null,
    });
    expect(users.user?.name).toBe('Zara');

    await users.userSignup(
      'Zara',
      'https://x/p.png',
      'z@x.com',
      Gender.female,
      new Date('2000-01-02T00:00:00Z'),
    );
    expect(bodiesTo('/auth/signup')[1]).toMatchObject({
      gender: 'female',
      dob: '2000-01-02T00:00:00.000Z',
      profilePicture: 'https://x/p.png',
    });
  });
});

describe('a restored seller session', () => {
  beforeEach(() => open('sample-seller-session'));

  it.each([
    [undefined, 'm-owned'],
    ['m-admin', 'm-admin'],
    ['gone-profile', 'm-owned'],
  ])('with "selectedProfile" %j selects %s', async (stored, expected) => {
    if (stored) await bed.preferences.set('selectedProfile', stored);
    expect(await users.registerDevice()).toBe('u-seller');
    expect(users.selectedProfile.id).toBe(expected);
    expect(users).toMatchObject({ deviceRegistered: true, bankName: 'Meezan Bank', following: [] });
    expect(users.user?.cartCount).toBe(0);
    expect(users.profiles.map((p) => p.id)).toEqual(['m-owned', 'm-admin', 'p-seller-buyer']);
  });

  it('the switch sequence stores the choice, shows tab 0, empties the old lists and reloads the feed', async () => {
    await users.registerDevice();
    const posts = registry.read(PostProvider);
    const theme = registry.read(AppThemeProvider);
    const old = {} as PostModel;
    posts.homeFeed = [old];
    posts.categoryFeed = [old];
    posts.searchResults = [old];
    posts.reels = [old];
    posts.searchHistory = ['red shoes'];
    registry.read(OrderProvider).allOrders = [{} as OrderCardModel];
    registry.read(OrderProvider).orders = [{} as OrderCardModel];
    registry.read(RefundProvider).allRefunds = [{} as RefundCardModel];
    registry.read(RefundProvider).refunds = [{} as RefundCardModel];
    registry.read(ProductProvider).products = [{} as ProductModel];
    registry.read(ProductProvider).marketplaceName = "Omar's Threads";
    registry.read(ProductProvider).walletBalance = 9800;
    theme.setTab(2);

    users.switchProfile(users.profiles[1]);
    expect(users.selectedProfile.id).toBe('m-admin');
    expect(users.profiles.map((p) => p.selected)).toEqual([false, true, false]);
    expect(theme.index).toBe(0);
    expect([
      posts.homeFeed,
      posts.categoryFeed,
      posts.searchResults,
      posts.reels,
      posts.searchHistory,
      registry.read(OrderProvider).allOrders,
      registry.read(OrderProvider).orders,
      registry.read(RefundProvider).allRefunds,
      registry.read(RefundProvider).refunds,
    ]).toEqual([[], [], [], [], [], [], [], [], []]);
    expect(registry.read(ProductProvider)).toMatchObject({
      products: [],
      marketplaceName: '',
      walletBalance: 0,
    });

    await until(() => posts.page === 2);
    expect(bed.preferences.data.get('selectedProfile')).toBe('m-admin');
    const feed = bed.server.requests.find((r) => r.path === '/homepage/feed');
    expect(feed?.query).toEqual({ page: '1', recipient: 'seller', recipient_id: 'm-admin' });
  });

  it.each([
    { road: 'logout', run: () => users.logout(null) },
    { road: 'a profile switch', run: async () => users.switchProfile(users.profiles[1]) },
    {
      road: 'a login as someone else',
      run: async () => users.userLogin(await firebaseUser('+923130000000'), '+923130000000'),
    },
  ])('$road leaves none of the notifications, badge or addresses behind', async ({ run }) => {
    await users.registerDevice();
    const notifications = registry.read(NotificationProvider);
    const addresses = registry.read(AddressProvider);
    await notifications.getAllNotifications(1, users.selectedProfile);
    await addresses.getAddressList(users.selectedProfile);
    expect(notifications.notifications.length).toBeGreaterThan(0);
    expect(notifications.unreadCount).toBeGreaterThan(0);
    addresses.addresses.push(AddressModel.emptyAddress());
    addresses.setSelected(addresses.addresses[0]);
    notifications.setFilter('orders');

    await run();

    expect(notifications).toMatchObject({ notifications: [], unreadCount: 0, filter: 'all' });
    expect(addresses.addresses).toEqual([]);
    expect(addresses.hasSelected).toBe(false);
  });

  it('a notification page asked for before a logout does not land after it', async () => {
    await users.registerDevice();
    const notifications = registry.read(NotificationProvider);
    const loading = notifications.getAllNotifications(1, users.selectedProfile);
    await users.logout(null);
    await loading;
    expect(notifications.notifications).toEqual([]);
  });

  it('switching to an id not in the list selects and stores the first profile', async () => {
    await users.registerDevice();
    await users.swapProfileApi('nobody');
    expect(users.profiles.map((p) => p.selected)).toEqual([false, false, false]);
    expect(users.selectedProfile.id).toBe('m-owned');
    expect(bed.preferences.data.get('selectedProfile')).toBe('m-owned');
  });

  it('logout empties the preferences, the token and everything of the account, sending nothing', async () => {
    await users.registerDevice();
    await bed.preferences.set('theme', 'dark');
    registry.read(CartProvider).setCartCount(3);
    registry.read(PostProvider).homeFeed = [{} as PostModel];
    registry.read(PostProvider).searchHistory = ['red shoes'];
    registry.read(OrderProvider).allOrders = [{} as OrderCardModel];
    const before = bed.server.requests.length;

    await users.logout(null);
    expect(bed.server.requests.length).toBe(before);
    expect(bed.preferences.data.size).toBe(0);
    expect(await platform.secureStore.get('accessToken')).toBeNull();
    expect(auth.signedOut).toBe(1);
    expect(users).toMatchObject({
      user: null,
      deviceRegistered: false,
      following: [],
      invites: [],
      bankName: null,
      isGuest: false,
    });
    expect(users.selectedProfile.id).toBe('abc123');
    expect(registry.read(CartProvider).cartCount).toBe(0);
    expect([
      registry.read(PostProvider).homeFeed,
      registry.read(PostProvider).searchHistory,
      registry.read(OrderProvider).allOrders,
    ]).toEqual([[], [], []]);
  });

  it('refresh sends the profile tail encoded and replaces user, profiles and invites', async () => {
    await users.registerDevice();
    await users.refreshProfile(users.profiles[0]);
    expect(users.invites.map((i) => i.marketplaceName)).toEqual(['Karachi Kicks']);

    const odd = new ProfileModel(
      'a&recipient_id=m-owned',
      'x',
      '',
      '',
      '',
      ProfileType.seller,
      MarketplaceRole.admin,
    );
    await users.refreshProfile(odd);
    const last = bed.server.requests.filter((r) => r.path === '/auth/profile').at(-1);
    expect(last?.query).toEqual({ recipient: 'seller', recipient_id: 'a&recipient_id=m-owned' });
    expect(bed.overlay.sheets).toHaveLength(1);
    expect(users.invites).toHaveLength(1);
  });

  it('accepting an invite replaces profiles and invites', async () => {
    await users.registerDevice();
    await users.refreshProfile(users.selectedProfile);
    await users.respondToInvite(users.invites[0], true);
    expect(users.invites).toEqual([]);
    expect(users.profiles.map((p) => p.name)).toContain('Karachi Kicks');
    expect(bodiesTo('/marketplace/respond-to-invite')).toEqual([{ invite_id: 'inv-1', respond: true }]);
  });

  it('admin rights go to the selected marketplace and its admin list is replaced', async () => {
    await users.registerDevice();
    await users.updateMarketplaceProfileRights('+923001112223', { active: false });
    expect(bodiesTo('/marketplace/update-rights')).toEqual([
      { marketplace_id: 'm-owned', mobile_no: '+923001112223', rights: 'admin', active: false },
    ]);
    expect(users.selectedProfile.admins?.map((a) => a.name)).toEqual(['Omar Seller', 'Zara Admin']);
  });

  it('follow and unfollow change the list only on success', async () => {
    await users.registerDevice();
    await users.follow('m-kicks');
    await users.follow('m-admin');
    await users.unfollow('m-kicks');
    expect(users.following).toEqual(['m-admin']);
    await platform.secureStore.remove('accessToken');
    await users.unfollow('m-admin');
    expect(users.following).toEqual(['m-admin']);
  });

  it('a follow tells the follow holder, not the listeners of the session', async () => {
    await users.registerDevice();
    const told = { users: 0, follows: 0 };
    users.addListener(() => told.users++);
    registry.read(FollowProvider).addListener(() => told.follows++);
    await users.follow('m-kicks');
    expect(registry.read(FollowProvider).following).toEqual(['m-kicks']);
    expect(told).toEqual({ users: 0, follows: 1 });
  });

  it('following a shop that does not exist is refused as not found and changes nothing', async () => {
    await users.registerDevice();
    await users.follow('m-nowhere');
    expect(users.following).toEqual([]);
    expect(bed.overlay.sheets).toEqual([
      'The resource you are requesting does not exist, we are working on it, please try again later or contact support.',
    ]);
  });

  it('a report with only a post id sends the other ids as null', async () => {
    await users.registerDevice();
    // The backend takes reports of posts that exist only.
    const list = await fetch(`${bed.server.origin}/marketplace/get-post-list?marketplace_id=m-kicks`, {
      headers: { authorization: 'Bearer sample-buyer-session' },
    });
    const postId = ((await list.json()) as { body: { posts: { _id: string }[] } }).body.posts[0]._id;
    expect(await users.createReportRequest({ postID: postId })).toBe(true);
    expect(JSON.stringify(bodiesTo('/auth/report')[0])).toBe(
      `{"marketplaceID":null,"commentID":null,"postID":"${postId}","userID":null}`,
    );
    expect(await users.createReportRequest()).toBe(false);
  });

  it('a block and a like tell whether the server took them', async () => {
    await users.registerDevice();
    expect(await users.blockMarketplace('m-kicks')).toBe(true);
    bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'Down' }, { path: '/auth/block' });
    expect(await users.blockMarketplace('m-kicks')).toBe(false);
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/homepage/add-reaction' },
    );
    expect(await users.reactPost('p-1', true)).toBe(false);
  });

  it('a payment token is kept; a refused top-up yields "" and keeps the old one', async () => {
    await users.registerDevice();
    const token = await users.genPaymentToken(500, PaymentMethod.easypaisa);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(bodiesTo('/wallet/topup-request')[0]).toEqual({ amount: 500, payment_mode: 'easypaisa' });
    const asked = bed.server.requests.find((r) => r.path === '/wallet/topup-request');
    expect(asked?.query).toEqual({
      recipient: users.selectedProfile.type.name,
      recipient_id: users.selectedProfile.id,
    });
    expect(await users.genPaymentToken(0, PaymentMethod.online)).toBe('');
    expect(users.paymentToken).toBe(token);
  });

  it('account deletion empties the preferences and signs out', async () => {
    await users.registerDevice();
    await bed.preferences.set('selectedProfile', 'm-admin');
    await users.deleteAccount();
    expect(bed.preferences.data.size).toBe(0);
    expect(auth.signedOut).toBe(1);
    expect(await users.registerDevice()).toBeNull();
  });
});
