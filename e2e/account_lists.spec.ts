import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  backendUrl,
  expectAccessible,
  existingPhoneAccount,
  freshPakistaniDigits,
  lastOwnCode,
  openApp,
  pullToRefresh,
} from './helpers';

// The lists on screen belong to whoever is signed in, as the profile they act as now: a sign-in, a
// sign-out or a profile switch empties them and loads them afresh, on the one main page there is.

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const homeFeed = (page: Page) => page.locator('[data-tab-page="Homepage"]');
const feedList = (page: Page) => homeFeed(page).getByTestId('post-feed-list');
const postCards = (page: Page) => homeFeed(page).locator('article.post-card');
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const signUpPage = (page: Page) => page.locator('[data-route="SignUpScreen"]');
const appBar = (page: Page) => page.getByTestId('my-app-bar');

interface _PostJson {
  _id: string;
  marketplace_id: string;
}

/** Signs in on the sign-up page with the number on the backend's own road. */
async function signInWith(page: Page, request: APIRequestContext, digits: string): Promise<void> {
  await expect(signUpPage(page).getByRole('button', { name: 'Country: Pakistan' })).toContainText('+92');
  await signUpPage(page).getByLabel('Phone Number').fill(digits);
  await signUpPage(page).getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify +92${digits}`)).toBeVisible();
  await otpPage.getByLabel('One-time code').fill(await lastOwnCode(request, `+92${digits}`));
}

/** The requests of a path made from now on, as they go out. */
function requestsOf(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);

/** The main page with the feed tab on screen and its posts drawn. */
async function feedShown(page: Page): Promise<void> {
  await expect(mainPage(page)).toHaveCount(1);
  await expect(tabBar(page).getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');
  await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
}

test('a guest who signs in from the prompt of a Like sees the feed and reels loaded for the account', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const guestPage = page.waitForResponse(
    (r) => r.url().includes('/homepage/feed?') && new URL(r.url()).searchParams.get('page') === '1',
  );
  await openApp(page);
  await feedShown(page);
  const guestPosts = ((await (await guestPage).json()) as { body: { posts: _PostJson[] } }).body.posts;
  // The account has blocked the shop of the guest's first post on another device.
  const first = postCards(page).first();
  const firstId = await first.getAttribute('data-post-id');
  const blocked = guestPosts.find((p) => p._id === firstId)!.marketplace_id;
  const shopName = (await first.locator('.name-ratings-name').first().textContent())!;
  const digits = await existingPhoneAccount(request, 'Sana Lists', { blockedShops: [blocked] });

  const feeds = requestsOf(page, '/homepage/feed');
  const reels = requestsOf(page, '/homepage/reels');
  await first.getByRole('button', { name: 'Like' }).tap();
  await expect(sheet(page).getByText('Guest User')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Signup' }).tap();
  await signInWith(page, request, digits);

  // Back on the one main page, the feed reloads from its first page for the account.
  await expect(signUpPage(page)).toHaveCount(0);
  await feedShown(page);
  await expect(homeFeed(page)).toHaveCount(1);
  await expect(page.getByTestId('post-feed-list')).toHaveCount(1);
  await expect.poll(() => feeds.filter((r) => query(r).page === '1').length).toBeGreaterThan(0);
  await expect.poll(() => reels.filter((r) => query(r).page === '1').length).toBeGreaterThan(0);
  await expect(postCards(page).first()).toBeVisible();
  await expect(
    postCards(page).filter({ has: page.getByRole('button', { name: `Open ${shopName}` }) }),
  ).toHaveCount(0);
  await expect(postCards(page).locator(`[data-post-id="${firstId}"]`)).toHaveCount(0);
  // The prompt has done its work and does not come back.
  await expect(sheet(page)).toHaveCount(0);
  // The account is signed in: the drawer greets it.
  await appBar(page).getByRole('button', { name: 'Profile' }).tap();
  await expect(drawer(page).getByRole('heading', { name: /, Sana Lists!$/ })).toBeVisible();
  await expectAccessible(page);
});

test('a seller signed in from the drawer reloads the feed of the profile switched to, on pull too', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const digits = freshPakistaniDigits('35');
  const copy = await request.post(`${backendUrl}/__test/account-copy`, {
    data: { key: 'seller', phone: `+92${digits}` },
  });
  expect(((await copy.json()) as { header: { error: boolean } }).header.error).toBe(false);
  await openApp(page);
  await feedShown(page);
  await appBar(page).getByRole('button', { name: 'Profile' }).tap();
  await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
  const signedIn = requestsOf(page, '/homepage/feed');
  await signInWith(page, request, digits);
  await feedShown(page);
  // The sign-up page opens a guest session of its own first; then the seller's first page, once.
  const asSeller = () => signedIn.filter((r) => query(r).page === '1' && query(r).recipient === 'seller');
  await expect.poll(() => asSeller().length).toBe(1);
  const before = query(asSeller()[0]).recipient_id;

  await appBar(page).getByRole('button', { name: 'Profile' }).tap();
  const switched = requestsOf(page, '/homepage/feed');
  await drawer(page).getByRole('button', { name: 'Switch to Lahore Lamps & Co' }).tap();
  await expect(drawer(page).getByText('Seller Mode (Admin)')).toBeVisible();
  await page
    .getByTestId('drawer-backdrop')
    .filter({ visible: true })
    .tap({ position: { x: 400, y: 446 } });
  await feedShown(page);
  // One first page for the profile switched to, however many pages watch the feed.
  await expect.poll(() => switched.filter((r) => query(r).page === '1').length).toBe(1);
  const after = query(switched[0]).recipient_id;
  expect(after).not.toBe(before);

  await pullToRefresh(page, feedList(page));
  await expect.poll(() => switched.filter((r) => query(r).page === '1').length).toBe(2);
  expect(switched.filter((r) => query(r).page === '1').map((r) => query(r).recipient_id)).toEqual([
    after,
    after,
  ]);
  await expect(mainPage(page)).toHaveCount(1);
});
