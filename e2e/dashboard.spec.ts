/*
 * Drives the seller's dashboard in a browser and checks what it draws against the JSON that the
 * backend sent for the same load. Most tests start with `openDashboard`, which signs in, holds the
 * first dashboard reply and hands back a `release` to let it through; nothing loads until that is
 * called. The reply is then parsed by `dashboardBody` and, where figures matter, compared with the
 * page by `expectFigures`, so no expected totals are written down here. Later loads, after a
 * filter or a retry, follow one pattern: start waiting for the response, tap, then await it.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  boxOf,
  closeMessageSheet,
  expectAccessible,
  expectCanvasUncut,
  expectInside,
  openApp,
  pickDay,
} from './helpers';

/* The seller's dashboard against the local backend's own orders of the marketplace. */

type Json = Record<string, unknown>;
/**
 * The part of the reply that the tests read. It is only a compile-time view: nothing checks the
 * JSON against it, so a changed field shows up as a failed expectation or a TypeError. `age` may
 * be absent, which `expectFigures` counts as 0.
 */
interface Dashboard {
  walletBalance: number;
  seller_status: string;
  ratings: number;
  order_status: { status: string; count: number }[];
  top_selling: { product: string; sold_count: number; group_id: string }[];
  city_group: { city: string; count: number }[];
  age_group: { age?: number; count: number }[];
  gender_group: { gender: string; count: number }[];
  peak_hours: { hours: number[]; am_pm: string };
}

// Screenshots for looking at the screens; kept apart from the results folder, which each run empties.
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;
const dashboardPage = (page: Page) => page.locator('[data-page="DashboardPage"]');
const sheets = (page: Page) => page.locator('ion-modal.kolvo-sheet');
/**
 * Compares the path alone, so a reload with `start_date` or `end_date` in its query matches as
 * well as the first load.
 */
const isDashboard = (r: Response) => new URL(r.url()).pathname === '/marketplace/dashboard';

/**
 * Unwraps the payload from the reply's envelope, whose `header` sits beside `body`.
 */
async function dashboardBody(response: Response): Promise<Dashboard> {
  return ((await response.json()) as { body: Dashboard }).body;
}

/**
 * Orders over all statuses: counts of 3, 0 and 2 give 5, and an empty list gives 0.
 */
const total = (d: Dashboard) => d.order_status.reduce((n, s) => n + s.count, 0);

/** Signs in as a private copy of the sample seller, on the main page. */
async function startAsSeller(page: Page): Promise<void> {
  // The harness page stores the session first, and its "true" is awaited before the app opens;
  // otherwise the app could start before the seller is stored.
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Store a seller copy', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await openApp(page);
}

/** The Marketplace tab's insights button. */
async function tapInsights(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Marketplace' }).tap();
  await page.getByTestId('seller-header').getByRole('button', { name: 'Insights', exact: true }).tap();
}

/** Opens the dashboard as a private copy of the sample seller; the first reply is held until `release`. */
async function openDashboard(page: Page): Promise<{ release(): void; reply: Promise<Response> }> {
  await startAsSeller(page);
  // The Promise executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds one request only (`times: 1`), so reloads by a filter pass straight through. The route
  // has to be in place before the tap that triggers the load.
  await page.route(
    (url) => url.pathname === '/marketplace/dashboard',
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  const reply = page.waitForResponse(isDashboard);
  await tapInsights(page);
  // The pending `reply` travels inside an object on purpose. Returned bare from an async function
  // it would be awaited by the caller's `await`, which could not end because `release` would not
  // have been handed over yet.
  return { release, reply };
}

/** The figures on the page are those of the reply. */
async function expectFigures(page: Page, d: Dashboard): Promise<void> {
  const shown = dashboardPage(page);
  // The short form expected for the balance: the fraction is dropped below 1000, so 999.9 gives
  // "999"; from there on it is thousands with one decimal and no trailing ".0", so 1234 gives
  // "1.2K" and 12000 gives "12K".
  const compact = (n: number) =>
    n >= 1000 ? `${(Math.trunc(n) / 1000).toFixed(1).replace(/\.0$/, '')}K` : String(Math.trunc(n));
  await expect(shown.getByTestId('balance')).toHaveText(`PKR ${compact(d.walletBalance)}`);
  await expect(shown.getByTestId('seller-status')).toHaveText(d.seller_status);
  await expect(shown.getByTestId('ratings')).toHaveText(`${d.ratings}%`);

  const columns = shown.getByTestId('order-bars').locator('[data-status]');
  // This waits for the columns to be drawn; `evaluateAll` below reads the page once without
  // retrying, so the count has to settle first. Order matters too: the columns must follow the
  // reply's order.
  await expect(columns).toHaveCount(d.order_status.length);
  expect(
    await columns.evaluateAll((cs) =>
      cs.map((c) => `${c.getAttribute('data-status')}:${c.getAttribute('data-count')}`),
    ),
  ).toEqual(d.order_status.map((s) => `${s.status}:${s.count}`));
  // Only the chosen status (Placed at first) shows its count above its bar.
  const placed = d.order_status.find((s) => s.status === 'placed')!;
  // The inner locator is matched within each column. A column's whole text must be its count and
  // label, such as "3Placed", and two selected columns would fail as an ambiguous match.
  await expect(columns.filter({ has: page.locator('.selected') })).toHaveText(`${placed.count}Placed`);

  const rows = shown.getByTestId('top-selling-bars').getByRole('button');
  // Given an array, `toHaveText` checks the number of rows, their order and each full text.
  await expect(rows).toHaveText(d.top_selling.map((t) => `${t.product} - ${t.sold_count} sold`));

  const clock = shown.getByTestId('peak-hours');
  await expect(clock.locator('[data-hours]')).toHaveAttribute('data-hours', d.peak_hours.hours.join(','));
  // Arcs join neighbouring hours, so 4 hours need 3 arcs and a single hour none; `Math.max` keeps
  // an empty list at 0 instead of -1.
  await expect(clock.getByTestId('peak-arc')).toHaveCount(Math.max(0, d.peak_hours.hours.length - 1));
  await expect(clock.locator('.dashboard-clock-badge')).toHaveText(d.peak_hours.am_pm.toUpperCase());

  // Other gender values are left out of the expected slices, while the remaining ones keep the
  // reply's order.
  const genders = d.gender_group.filter((g) => g.gender === 'male' || g.gender === 'female');
  const colour = { male: '#03045e', female: '#8aebff' } as Record<string, string>;
  await expect(shown.getByTestId('gender-chart').locator('[data-slices]')).toHaveAttribute(
    'data-slices',
    genders.map((g) => `${g.gender}:${g.count}:${colour[g.gender]}`).join(','),
  );
  // The cut comes before the sort: the first five groups as sent are kept, then put in order of
  // age. Sorting first would keep the five youngest instead.
  const ages = d.age_group
    .slice(0, 5)
    .map((a) => ({ age: a.age ?? 0, count: a.count }))
    .sort((a, b) => a.age - b.age);
  await expect(shown.getByTestId('age-chart').locator('[data-ages]')).toHaveAttribute(
    'data-ages',
    ages.map((a) => `${a.age}:${a.count}`).join(','),
  );
  const circles = shown.getByTestId('orders-map').locator('path[data-city]');
  await expect(circles).toHaveCount(d.city_group.length);
  expect(await circles.evaluateAll((ps) => ps.map((p) => p.getAttribute('data-city')))).toEqual(
    d.city_group.map((c) => c.city),
  );
}

test('the dashboard shows the figures of the backend while it loads them, then every chart', async ({
  page,
}) => {
  const { release, reply } = await openDashboard(page);
  // The waiting text can be checked reliably because the reply is still held; `release` must come
  // before awaiting `reply`, or the test would hang.
  await expect(dashboardPage(page).getByText('Creating your Dashboards, please wait.')).toBeVisible();
  await expectAccessible(page);
  release();
  const d = await dashboardBody(await reply);
  // Guards against an empty reply, with which the comparisons below would prove little.
  expect(total(d)).toBeGreaterThan(0);
  await expectFigures(page, d);
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/dashboard_top.png` });
  await dashboardPage(page).getByTestId('peak-hours').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/dashboard_insights.png` });
  await dashboardPage(page).getByTestId('orders-map').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/dashboard_map.png` });

  // Tapping a chip moves the highlight and the counts to that status.
  await dashboardPage(page).getByRole('button', { name: 'Delivered', exact: true }).tap();
  const delivered = d.order_status.find((s) => s.status === 'delivered')!;
  await expect(
    dashboardPage(page)
      .getByTestId('order-bars')
      .locator('[data-status]')
      .filter({ has: page.locator('.selected') }),
  ).toHaveText(`${delivered.count}Delivered`);
});

test('"This week" and "Done" reload the dashboard with the figures of the week', async ({ page }) => {
  const { release, reply } = await openDashboard(page);
  release();
  const all = await dashboardBody(await reply);
  await expectFigures(page, all);

  await dashboardPage(page).getByRole('button', { name: 'Filter by date' }).tap();
  const sheet = sheets(page).filter({ hasText: 'Filter by:' });
  await expect(sheet.getByRole('checkbox', { name: 'This week' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('checkbox', { name: 'This week' }).tap();
  // The choice must have registered before "Done" is tapped, since the request is built from it.
  await expect(sheet.getByRole('checkbox', { name: 'This week' })).toHaveAttribute('aria-checked', 'true');
  const week = page.waitForResponse(isDashboard);
  await sheet.getByRole('button', { name: 'Done' }).tap();
  const response = await week;
  const query = new URL(response.url()).searchParams;
  const start = query.get('start_date')!;
  // With "T" in place of the space the text parses as local time. The start must lie more than
  // 604,740,000 ms back, that is seven days less one minute of slack.
  expect(Date.now() - new Date(start.replace(' ', 'T')).getTime()).toBeGreaterThan(7 * 86_400_000 - 60_000);
  const d = await dashboardBody(response);
  // Strictly less, so the backend's data must hold orders older than the week; equal totals would
  // not show that the filter did anything.
  expect(total(d)).toBeLessThan(total(all));
  await expect(sheet).toHaveCount(0);
  await expectFigures(page, d);
});

test('a custom range ends at the end of its last day', async ({ page }) => {
  const { release, reply } = await openDashboard(page);
  release();
  await reply;
  await dashboardPage(page).getByRole('button', { name: 'Filter by date' }).tap();
  const sheet = sheets(page).filter({ hasText: 'Filter by:' });
  await sheet.getByRole('checkbox', { name: 'Custom' }).tap();
  await sheet.getByRole('textbox', { name: 'End Date' }).tap();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  const today = new Date();
  // Yesterday's day number, or the 1st when today is the 1st, so the pick stays in the current
  // month and is never in the future.
  const day = today.getDate() > 1 ? today.getDate() - 1 : 1;
  await pickDay(picker, day);
  await picker.getByRole('button', { name: 'Done' }).tap();
  await expect(sheet.getByRole('textbox', { name: 'End Date' })).toHaveValue(
    `${day}/${today.getMonth() + 1}/${today.getFullYear()}`,
  );
  const custom = page.waitForResponse(isDashboard);
  await sheet.getByRole('button', { name: 'Done' }).tap();
  const query = new URL((await custom).url()).searchParams;
  // The query pads its numbers while the field does not: day 4 of month 3 shows as "4/3/" and the
  // year, but is sent as the year and "-03-04". `getMonth` counts from 0, hence the + 1.
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(query.get('end_date')).toBe(
    `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(day)} 23:59:59.999`,
  );
});

test('the charts, the range fields and the day wheel are drawn whole, on the screen', async ({ page }) => {
  const { release, reply } = await openDashboard(page);
  release();
  await reply;
  const shown = dashboardPage(page);
  // The peak-hour arcs, with their stroke, stay inside the clock's square.
  const clock = shown.getByTestId('peak-hours').locator('.dashboard-clock');
  await clock.scrollIntoViewIfNeeded();
  // Without an arc `reach` would be empty and `Math.min()` of nothing is Infinity, which would
  // pass; this wait rules that out.
  await expect(clock.getByTestId('peak-arc').first()).toBeAttached();
  const reach = await clock.getByTestId('peak-arc').evaluateAll((arcs) =>
    arcs.map((arc) => {
      // `getBBox` leaves the stroke out, so half its width is added on each side. The result is
      // the smallest of the four margins in viewBox units: a box starting at x = 10 with a stroke
      // of 8 leaves 6 on the left, and a negative margin means the arc is cut.
      const b = (arc as SVGPathElement).getBBox();
      const half = Number(arc.getAttribute('stroke-width')) / 2;
      const side = (arc as SVGPathElement).ownerSVGElement!.viewBox.baseVal.width;
      return Math.min(b.x - half, b.y - half, side - (b.x + b.width + half), side - (b.y + b.height + half));
    }),
  );
  expect(Math.min(...reach)).toBeGreaterThanOrEqual(0);
  for (const chart of ['gender-chart', 'age-chart']) {
    const canvas = shown.getByTestId(chart).locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await expectInside(canvas);
    // Chart.js draws once its animation has run; the edges stay empty.
    await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.width)).toBeGreaterThan(0);
    // Retried as a whole until it passes, because the canvas may be read in the middle of the
    // animation.
    await expect(async () => expectCanvasUncut(canvas)).toPass();
  }
  await expectAccessible(page);

  await shown.getByRole('button', { name: 'Filter by date' }).tap();
  const sheet = sheets(page).filter({ hasText: 'Filter by:' });
  await sheet.getByRole('checkbox', { name: 'Custom' }).tap();
  for (const name of ['Start Date', 'End Date'])
    await expectInside(sheet.getByRole('textbox', { name }).locator('xpath=ancestor::fieldset'));
  await expectAccessible(page);
  await sheet.getByRole('textbox', { name: 'Start Date' }).tap();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  const dialog = page.locator('ion-modal.kolvo-date-modal');
  for (const name of ['Cancel', 'Done']) {
    const button = picker.getByRole('button', { name });
    await expectInside(button, dialog.locator('.modal-wrapper'));
    // A label wider than its button makes `scrollWidth` exceed `clientWidth`.
    expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  // The chosen row of the wheels sits on a visible band.
  const band = await picker
    .locator('ion-picker')
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.picker-highlight')!).backgroundColor);
  // Both spellings of a fully transparent colour are refused.
  expect(band).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  expect((await boxOf(picker)).width).toBeGreaterThan(300);
  await expectAccessible(page);
});

test("the orders' map draws its circles on an offline map of the countries and the service's cities", async ({
  page,
}) => {
  const { release, reply } = await openDashboard(page);
  release();
  await reply;
  const map = dashboardPage(page).getByTestId('orders-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map.locator('path[data-city]').first()).toBeAttached();
  // Land is drawn under the circles, and the cities are named on it.
  const base = map.locator('.leaflet-offline-base-pane');
  await expect(base.locator('path').first()).toBeAttached();
  expect(await base.locator('path').count()).toBeGreaterThan(1);
  await expect(base.getByText('Karachi', { exact: true })).toBeVisible();
  await expect(base.getByText('Lahore', { exact: true })).toBeVisible();
  // Pakistan's outline lies under Karachi's circle.
  const karachi = await boxOf(map.locator('path[data-city="Karachi"]').first());
  // Results leave the browser as serialised data, so each rectangle is copied into plain numbers.
  const land = await base
    .locator('path')
    .evaluateAll((paths) =>
      paths
        .map((p) => p.getBoundingClientRect())
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    );
  const cx = karachi.x + karachi.width / 2;
  const cy = karachi.y + karachi.height / 2;
  // The circle's centre has to fall within the bounding rectangle of at least one land path; the
  // comparison uses rectangles, not the exact outline.
  expect(land.some((r) => r.x <= cx && cx <= r.x + r.width && r.y <= cy && cy <= r.y + r.height)).toBe(true);
  await page.screenshot({ path: `${shots}/dashboard_map.png` });
  await expectAccessible(page);
});

test('Export and Confirm download a CSV of the orders of the range shown', async ({ page }) => {
  const { release, reply } = await openDashboard(page);
  release();
  await reply;
  await dashboardPage(page).getByRole('button', { name: 'Filter by date' }).tap();
  const filter = sheets(page).filter({ hasText: 'Filter by:' });
  await filter.getByRole('checkbox', { name: 'This month' }).tap();
  const month = page.waitForResponse(isDashboard);
  await filter.getByRole('button', { name: 'Done' }).tap();
  // The filtered reply is the yardstick for the file: the export must hold the orders of this
  // range, not of the first load.
  const d = await dashboardBody(await month);
  await expect(filter).toHaveCount(0);

  await dashboardPage(page).getByRole('button', { name: 'Export all data/Report' }).tap();
  const ask = sheets(page).filter({ hasText: 'Export Orders' });
  await expect(ask.getByText(/download your orders as raw format/)).toBeVisible();
  await expectAccessible(page);
  const download = page.waitForEvent('download');
  await ask.getByRole('button', { name: 'Confirm' }).tap();
  const file = await download;
  const today = new Date();
  expect(file.suggestedFilename()).toBe(
    `orders[${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}].csv`,
  );
  // The file ends with a line break, so splitting leaves an empty last piece, which `slice(0, -1)`
  // drops; the header stays at index 0.
  const lines = (await readFile(await file.path(), 'utf8')).split('\r\n').slice(0, -1);
  expect(lines[0]).toMatch(/^Order No,Date,Status,Buyer,City,/);
  expect(lines.length - 1).toBe(total(d));
  const counted = new Map<string, number>();
  for (const line of lines.slice(1)) {
    // Status is the third column. A plain split is enough as long as the order number and date
    // before it hold no comma; commas in later columns don't shift it.
    const status = line.split(',')[2];
    counted.set(status, (counted.get(status) ?? 0) + 1);
  }
  // Statuses with no orders have no line in the file and would read as undefined from the map, so
  // they are filtered out on both sides.
  expect(d.order_status.filter((s) => s.count > 0).map((s) => [s.status, counted.get(s.status)])).toEqual(
    d.order_status.filter((s) => s.count > 0).map((s) => [s.status, s.count]),
  );
});

test('a failed load shows the error state, not figures of before, and "Try again" loads them', async ({
  page,
}) => {
  // The failure is carried in the envelope's header, with the HTTP status left at its default of
  // 200. It answers one request only, so "Try again" reaches the backend.
  await page.route(
    (url) => url.pathname === '/marketplace/dashboard',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          header: { error: true, errorCode: 500, errorMessage: 'Down' },
          body: [],
        } as Json),
      }),
    { times: 1 },
  );
  // The steps are called directly because `openDashboard` would add a later route for the same
  // path, which takes precedence and would send the request on to the backend.
  await startAsSeller(page);
  await tapInsights(page);
  await expect(dashboardPage(page).getByText('The dashboard could not be loaded.')).toBeVisible();
  await expect(dashboardPage(page).getByTestId('order-bars')).toHaveCount(0);
  await closeMessageSheet(page);
  await expectAccessible(page);
  // Registered after the failed load has been shown, so it can only resolve with the reply to the
  // retry.
  const again = page.waitForResponse(isDashboard);
  await dashboardPage(page).getByRole('button', { name: 'Try again' }).tap();
  await expectFigures(page, await dashboardBody(await again));
});
