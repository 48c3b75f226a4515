/*
 * Runs the app's start and the guest login against a local backend, then judges them by the
 * providers' state and by the requests the server recorded. Each test calls `open` first, which
 * sets the shared bed and registry and puts `TestAuth` in Firebase's place. The session token, the
 * stored preferences and queued faults decide which road a start takes: a restored session, a new
 * guest session or a failure. Request counts and their order matter as much as the final state,
 * since they show what a start waited for.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { emulatorGuest } from '../../devserver/test_id_tokens';
import { AuthService, type AuthUser } from '../network_layer/auth_service';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { AppThemeProvider } from './app_theme_provider';
import { autoLogin, guestLoginHandler } from './auto_login';
import { CartProvider } from './cart_provider';
import { deviceState } from './device_info';
import { myProviders } from './my_providers';
import { Registry, valueEntry } from './registry';
import { UserProvider } from './user_provider';

/** Firebase over the Auth emulator: anonymous sign-in gives a new emulator user and its ID token. */
class TestAuth extends AuthService {
  user: AuthUser | null = null;
  constructor(private readonly _refuse = false) {
    super();
  }
  override async guestLogin() {
    // Firebase's refusals are only logged by the real wrapper; the caller then finds no user.
    if (this._refuse) return;
    const { uid, idToken } = await emulatorGuest();
    // The ID token is fetched once per sign-in and the same one is handed out on every later call.
    this.user = { uid, isAnonymous: true, phoneNumber: null, getIdToken: async () => idToken };
  }
  /**
   * Stays null until an anonymous sign-in succeeds, which is how a refused sign-in becomes the 'no
   * signed-in user' failure tested below.
   */
  override async currentUser() {
    return this.user;
  }
}

let bed: NetworkTestBed;
let registry: Registry;

async function open({ token, refuseAnonymous = false }: { token?: string; refuseAnonymous?: boolean } = {}) {
  bed = await openNetworkTestBed({ token, device: true });
  const auth = new TestAuth(refuseAnonymous);
  // Only the `AuthService` entry is exchanged; the others stay as `myProviders` lists them, so the
  // providers are wired as in the app.
  registry = new Registry(
    myProviders().map((entry) => (entry.key === AuthService ? valueEntry(AuthService, () => auth) : entry)),
  );
}

afterEach(async () => {
  // A static field outlives the registry, so it has to be reset by hand between tests.
  UserProvider.loginPhone = '';
  // A login on an unregistered device registers it in the background; that road ends here too.
  await registry?.read(UserProvider).registration;
  // Closed last, because the registration awaited above may still be sending requests to this
  // bed's server.
  await bed.close();
});

/**
 * A CORS preflight has the same path as the request it precedes, so counting it would upset the
 * exact request counts below.
 */
const requestsTo = (path: string) =>
  bed.server.requests.filter((r) => r.path === path && r.method !== 'OPTIONS');

describe('autoLogin', () => {
  it.each([
    { who: 'buyer', token: 'sample-buyer-session', tab: 2, cart: 2 },
    { who: 'seller', token: 'sample-seller-session', tab: 0, cart: 0 },
    { who: 'guest', token: 'sample-guest-session', tab: 2, cart: 0 },
  ])(
    'restores the $who session: tab $tab, cart badge $cart, no new login',
    async ({ who, token, tab, cart }) => {
      await open({ token });
      const theme = registry.read(AppThemeProvider);
      // No row expects tab 4, so a start that leaves the tab alone fails in every row.
      theme.index = 4;
      const cartNotices: number[] = [];
      // Attached before the start, so a notice sent at any point during it is caught. The badge
      // count must be in place afterwards without one.
      registry.read(CartProvider).addListener(() => cartNotices.push(1));

      await autoLogin(registry);

      const users = registry.read(UserProvider);
      expect(users.selectedProfile.type.name).toBe(who);
      expect(theme.index).toBe(tab);
      expect(registry.read(CartProvider).cartCount).toBe(cart);
      expect(cartNotices).toEqual([]);
      expect(requestsTo('/endpoints')).toHaveLength(1);
      expect(requestsTo('/init')).toHaveLength(1);
      expect(requestsTo('/auth/login')).toHaveLength(0);
    },
  );

  it('opens a guest session when the backend holds none, leaving the tab as it was', async () => {
    await open();
    const theme = registry.read(AppThemeProvider);
    // Tab 3 differs from the initial 0 and from the tabs a restored session opens, so both a reset
    // and a restore would show.
    theme.index = 3;
    const roads: string[] = [];

    await autoLogin(registry, (kind) => roads.push(kind));

    // Told before the sign-in's requests, so the page can show its progress meanwhile.
    expect(roads).toEqual(['long']);
    const users = registry.read(UserProvider);
    expect(users.isGuest).toBe(true);
    expect(users.selectedProfile.type.name).toBe('guest');
    expect(theme.index).toBe(3);
    const [login] = requestsTo('/auth/login').map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);
    expect(login).toMatchObject({ guest: true, phoneNum: '' });
    // The order of the start: server choice, registration, then the login.
    const order = bed.server.requests
      .filter((r) => r.method !== 'OPTIONS' && ['/endpoints', '/init', '/auth/login'].includes(r.path))
      .map((r) => r.path);
    // Only the first three are compared, because the login may set off a background registration
    // that adds another `/init` behind them.
    expect(order.slice(0, 3)).toEqual(['/endpoints', '/init', '/auth/login']);
  });

  it('takes the guest road when the registration reply carries a user but no user id', async () => {
    // With this token an ordinary start would restore the buyer, so it is the altered `/init`
    // reply alone that leads to the guest road.
    await open({ token: 'sample-buyer-session' });
    // The recorded user and profiles are used whole, which leaves the absent user id as the reason
    // for not opening the session.
    const buyer = JSON.parse(
      readFileSync(new URL('../../devserver/fixtures/buyer.json', import.meta.url), 'utf8'),
    ) as { user: unknown; profiles: unknown };
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: { user: buyer.user, profiles: buyer.profiles, following: [] },
        },
      },
      { path: '/init' },
    );

    await autoLogin(registry);

    expect(requestsTo('/auth/login')).toHaveLength(1);
    expect(registry.read(UserProvider).isGuest).toBe(true);
  });

  it('asks the endpoint list only on the first start', async () => {
    await open({ token: 'sample-buyer-session' });
    await autoLogin(registry);
    // The second start runs on the same registry and bed. It registers again, hence two `/init`
    // requests, but keeps the server already chosen.
    await autoLogin(registry);
    expect(requestsTo('/endpoints')).toHaveLength(1);
    expect(requestsTo('/init')).toHaveLength(2);
  });

  it('asks for the public address without waiting for the endpoint list', async () => {
    await open();
    bed.server.faults.next({ kind: 'close' }, { path: '/endpoints' });
    await expect(autoLogin(registry)).rejects.toThrow();
    // Polled because nothing awaits this request: it may reach the server only after the start has
    // already failed.
    await expect.poll(() => requestsTo('/ip').length).toBe(1);
    // Registration does wait for the endpoint list, so a start that fails there never sends it.
    expect(requestsTo('/init')).toHaveLength(0);
  });

  describe('a returning start (stored server and session)', () => {
    // Prepares a start that already knows its server: host, socket and environment are stored
    // before `autoLogin` runs, so `/endpoints` is not needed. The public address is reset because
    // `deviceState` is shared by the whole module and would keep the value of an earlier test.
    async function openReturning(token: string) {
      await open({ token });
      bed.chooseServer();
      await bed.preferences.set('epo-host', bed.server.hostEntry);
      await bed.preferences.set('epo-socket', bed.server.hostEntry);
      await bed.preferences.set('epo-env', 'prod');
      // A new run knows no public address yet.
      deviceState.publicIp = '0.0.0.0';
    }
    const asked = () => bed.server.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    const initBodies = () =>
      requestsTo('/init').map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);

    it('opens the session after /init alone; the full registration follows the main page', async () => {
      await openReturning('sample-seller-session');
      const roads: string[] = [];
      // The start hands back the remaining work as a function. Holding it here lets the test look
      // at the requests sent before the main page and those sent after it separately.
      const rest = await autoLogin(registry, (kind) => roads.push(kind));
      expect(roads).toEqual(['quick']);

      const users = registry.read(UserProvider);
      expect(users.selectedProfile.type.name).toBe('seller');
      expect(registry.read(AppThemeProvider).index).toBe(0);
      // The notification list is asked without being waited for; nothing else goes out before the page.
      expect(asked().filter((p) => !p.startsWith('/notifications'))).toEqual(['/init']);

      // Noted before the rest runs, because the second `/init` answers with the account again and
      // must not move the selection.
      const selected = users.selectedProfile.id;
      await rest();
      // `/ip` comes between the two registrations so that the second can carry the public address
      // the first lacked.
      expect(asked().filter((p) => !p.startsWith('/notifications'))).toEqual(['/init', '/ip', '/init']);
      const [quick, full] = initBodies();
      expect(quick).toMatchObject({ phoneName: 'M X', publicIp: '0.0.0.0', deviceToken: null });
      // Either loopback form is accepted, since the address the server sees depends on whether the
      // connection uses IPv4 or IPv6.
      expect(full).toMatchObject({
        phoneName: 'M X',
        publicIp: expect.stringMatching(/^(127\.0\.0\.1|::1)$/),
      });
      expect(users.selectedProfile.id).toBe(selected);
    });

    it('takes the guest road when the backend no longer holds the session', async () => {
      await openReturning('a-forgotten-session');
      const roads: string[] = [];
      await autoLogin(registry, (kind) => roads.push(kind));
      // The quick road turned long once /init held no session.
      expect(roads).toEqual(['quick', 'long']);
      // Falling back to the guest road keeps the stored server; only the session is replaced.
      expect(requestsTo('/endpoints')).toHaveLength(0);
      expect(requestsTo('/auth/login')).toHaveLength(1);
      expect(registry.read(UserProvider).isGuest).toBe(true);
    });
  });

  // Each `setUp` is a function because the table is built before any test runs, when `bed` is not
  // yet set. The test calls it after `open`, so the fault lands on that test's own server.
  it.each([
    {
      road: 'the endpoint list is down',
      setUp: () => bed.server.faults.next({ kind: 'close' }, { path: '/endpoints' }),
      refuseAnonymous: false,
      error: /fetch failed|Failed to fetch|socket/i,
    },
    {
      road: 'Firebase refuses the anonymous sign-in',
      // No server fault is needed here: `refuseAnonymous` makes `TestAuth` return without a user.
      setUp: () => {},
      refuseAnonymous: true,
      error: /no signed-in user/,
    },
    {
      road: 'the backend refuses the guest login',
      setUp: () => bed.server.faults.next({ kind: 'errorCode', code: 403 }, { path: '/auth/login' }),
      refuseAnonymous: false,
      error: /could not be opened/,
    },
    {
      road: 'the guest login reply carries no user',
      // The reply reports success and carries an access token, yet without a user it must end in
      // the same error as a refusal by the backend.
      setUp: () =>
        bed.server.faults.next(
          {
            kind: 'rawJson',
            body: {
              header: { error: false, errorCode: null, errorMessage: null },
              body: { accessToken: 'no-user-session', profiles: [], userExists: false },
            },
          },
          { path: '/auth/login' },
        ),
      refuseAnonymous: false,
      error: /could not be opened/,
    },
  ])('fails when $road', async ({ setUp, refuseAnonymous, error }) => {
    await open({ refuseAnonymous });
    setUp();
    await expect(autoLogin(registry)).rejects.toThrow(error);
    // A failed start must leave no half-opened session behind, whichever step failed.
    expect(registry.read(UserProvider).user).toBeNull();
  });
});

describe('guestLoginHandler', () => {
  it.each([
    { road: 'a guest session opens', refuseAnonymous: false },
    { road: 'the anonymous sign-in fails', refuseAnonymous: true },
  ])('releases the global loader when $road', async ({ refuseAnonymous }) => {
    await open({ refuseAnonymous });
    // The handler is called without `autoLogin`, so no start has picked a server for its requests.
    bed.chooseServer();
    const theme = registry.read(AppThemeProvider);
    // Records the loader's value at each notice. Exactly true then false means it was raised once
    // and lowered once; a missing false would leave the loader up.
    const shown: boolean[] = [];
    theme.addListener(() => shown.push(theme.showLoader));

    // Any rejection is swallowed so that the checks below run on both roads.
    await guestLoginHandler(registry, { loader: true }).catch(() => {});

    expect(shown).toEqual([true, false]);
    expect(registry.read(UserProvider).isGuest).toBe(!refuseAnonymous);
  });
});
