/*
 * Feeds links to `LinkingProvider` and observes which pages it pushes and which traces it records.
 * Links arrive as the launching link, through `links.open` on the in-memory source, or directly
 * through `linksHandler`. A registered navigator collects the pushed routes and a local recorder
 * collects the traces. Platform, navigator and overlay host are global, so they are set up for
 * each test and reset afterwards; otherwise one test's registrations would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryAppLinks } from '../platform/app_links';
import { localPerformanceRecorder } from '../platform/performance';
import { resetPlatform, setPlatform } from '../platform/platform';
import type { ScreenContext } from '../views/components/global_context';
import { registerNavigator, type PageRoute } from '../views/routes/navigator';
import { MarketplaceRole, ProfileType } from '../constants/enums';
import { ProfileModel } from '../models/profile_model';
import { registerOverlayHost, type SheetOptions } from '../views/components/global_context';
import { LinkingProvider } from './linking_provider';
import { myProviders } from './my_providers';
import { Registry } from './registry';
import { UserProvider } from './user_provider';

const product = '65f1a2b3c4d5e6f708192a3b';
let pushed: PageRoute[];
let performance: ReturnType<typeof localPerformanceRecorder>;

/**
 * `mounted` is the flag the tests clear later to play a main page that has gone.
 */
const page = (name: string): ScreenContext => ({ name, mounted: true });
const names = () => pushed.map((r) => r.name);
/**
 * Waits for one timer turn, which lets pending promise callbacks run first. `links.open` gives the
 * tests nothing to await, so they settle before looking at the routes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(launch: string | null) {
  const links = memoryAppLinks(launch);
  setPlatform({ appLinks: links, performance });
  return links;
}

beforeEach(() => {
  pushed = [];
  performance = localPerformanceRecorder();
  registerNavigator({
    push(route) {
      pushed.push(route);
      // Never resolves, like a page that stays open. The tests can still await the handler, so
      // following a link must not wait for the opened page to close.
      return new Promise(() => {});
    },
    pop() {},
    popToRoot() {},
  });
});

afterEach(() => {
  registerOverlayHost(null);
  registerNavigator(null);
  resetPlatform();
});

describe('LinkingProvider', () => {
  // The second main page must neither replay the launching link nor add a listener. With two
  // subscriptions, the profile link below would push its page twice.
  it('opens the launching link once however many main pages start, with one subscription', async () => {
    const links = open(`https://kolvo.app/products/${product}?ref=share`);
    const linking = new LinkingProvider();
    await linking.handleLaunchAndSubscribe(page('main 1'));
    await linking.handleLaunchAndSubscribe(page('main 2'));
    expect(names()).toEqual(['ProductDetails']);
    expect(links.listeners).toBe(1);

    links.open('https://kolvo.app/app/profile');
    await settle();
    expect(names()).toEqual(['ProductDetails', 'MainProfilePage']);
  });

  it('opens a later link on the latest main page, and on none once it is gone', async () => {
    const links = open(null);
    const linking = new LinkingProvider();
    const first = page('main 1');
    const second = page('main 2');
    await linking.handleLaunchAndSubscribe(first);
    await linking.handleLaunchAndSubscribe(second);
    // With the first page gone, the link can open only through the second, which proves that the
    // latest page is used.
    first.mounted = false;
    links.open('https://kolvo.app/app/profile');
    await settle();
    expect(names()).toEqual(['MainProfilePage']);

    second.mounted = false;
    links.open('https://kolvo.app/app/kolvo-tools');
    await settle();
    // Still the one route from before: the tools link added nothing.
    expect(names()).toEqual(['MainProfilePage']);
  });

  it.each([
    [ProfileType.seller, ['SellerScreen']],
    [ProfileType.buyer, []],
    [ProfileType.guest, []],
  ])('opens the seller page from a link for a %s profile: %j', async (type, want) => {
    open(null);
    const registry = new Registry(myProviders());
    const users = registry.read(UserProvider);
    // The role is the same in all three rows, so the differing results come from the profile type
    // alone.
    users.selectedProfile = new ProfileModel('p', 'Me', '', '', '', type, MarketplaceRole.super_admin, true);
    await new LinkingProvider(registry).linksHandler(
      new URL('https://kolvo.app/app/seller-marketplace'),
      page('main'),
    );
    expect(names()).toEqual(want);
  });

  it('asks before a livestream link joins, and a Cancel joins nothing', async () => {
    open(null);
    const sheets: string[] = [];
    let answer: (value: boolean) => void = () => {};
    registerOverlayHost({
      showErrorSheet: async () => {},
      showGuestPrompt: async () => undefined,
      popToFirstPage: async () => {},
      showSheet: <T>(_render: unknown, options: SheetOptions) => {
        sheets.push(options.label ?? '');
        // The sheet stays open until the test calls `answer`. The `linksHandler` call below is
        // awaited before that, so the handler has to return while the question is still
        // unanswered.
        return new Promise<T | undefined>((resolve) => (answer = (v) => resolve(v as T)));
      },
    });
    await new LinkingProvider().linksHandler(
      new URL('https://kolvo.app/app/livestream/join?room_id=room-1'),
      page('main'),
    );
    expect(sheets).toEqual(['Join the livestream?']);
    answer(false);
    await settle();
    expect(names()).toEqual([]);
    // A declined livestream must also leave nothing open in the recorder.
    expect(performance.openCount).toBe(0);
  });

  it('measures each followed link and follows no link of another host', async () => {
    open(null);
    const linking = new LinkingProvider();
    await linking.linksHandler(new URL('https://kolvo.app/app/kolvo-tools?tool=Quilo'), page('main'));
    await linking.linksHandler(new URL(`https://evil.example/products/${product}`), page('main'));
    await settle();
    expect(names()).toEqual(['QuiloStartPage']);
    // The list must match exactly, so this also shows that the link to the other host left no
    // trace.
    expect(performance.traces).toEqual([
      expect.objectContaining({
        url: 'https://kolvo.app/app/kolvo-tools?tool=Quilo',
        method: 'CONNECT',
        attributes: { Route: '/app/kolvo-tools', Params: '{tool: Quilo}', Env: 'prod' },
      }),
    ]);
  });

  it('records no token or code a link carries', async () => {
    open(null);
    await new LinkingProvider().linksHandler(
      new URL('https://kolvo.app/app/profile?token=s3cret&otp=123456&ref=mail'),
      page('main'),
    );
    const [trace] = performance.traces;
    // Address and `Params` are masked by separate functions, hence both checks. The asterisks
    // appear literally because form encoding leaves them unescaped, and the harmless `ref` keeps
    // its value.
    expect(trace.url).toBe('https://kolvo.app/app/profile?token=***&otp=***&ref=mail');
    expect(trace.attributes.Params).toBe('{token: ***, otp: ***, ref: mail}');
  });

  it("counts the page's own address as an own link in a browser", async () => {
    // Sets the platform directly because `open` takes no page host. The launching link is plain
    // http on localhost, which counts as own only through that host.
    setPlatform({
      appLinks: memoryAppLinks(`http://localhost:4641/products/${product}`, 'localhost:4641'),
      performance,
    });
    await new LinkingProvider().handleInitialLink(page('main'));
    // Reads the id from the element's props, to show that it travels from the path to the page and
    // not just that the right page opens.
    expect(pushed.map((r) => [r.name, (r.element.props as { groupId?: string }).groupId])).toEqual([
      ['ProductDetails', product],
    ]);
  });
});
