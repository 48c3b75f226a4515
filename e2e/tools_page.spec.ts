/*
 * Walks the tools page as a buyer: the grid and the list of tools, the search, the highlighted
 * banner and the way into a tool. Before each test the hook signs in a buyer copy and opens the
 * page, so a test starts with the grid on screen and an empty search. The locators are functions
 * that look inside the tools page, which keeps equal names on pages beneath it out of the result.
 * The search drives both the cards and the banner, so the two are checked together.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, startAsCopy } from './helpers';

/* The tools page as a signed-in buyer reaches it from the app bar's tools icon. */

const toolsPage = (page: Page) => page.locator('[data-route="KolvoToolsMainpage"]');
const grid = (page: Page) => toolsPage(page).getByRole('list', { name: 'All Tools' });
/**
 * Names match by substring unless exact is set, so without it "Tools" would also find the grid's
 * "All Tools".
 */
const list = (page: Page) => toolsPage(page).getByRole('list', { name: 'Tools', exact: true });
const search = (page: Page) => toolsPage(page).getByRole('searchbox', { name: 'Search Tools' });
/**
 * The pattern is anchored at the start only, so the button's name may go on after the heading
 * words.
 */
const banner = (page: Page) => toolsPage(page).getByRole('button', { name: /^Hightlighted Feature/ });

async function openTools(page: Page): Promise<void> {
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Tools' }).tap();
  await expect(toolsPage(page).getByRole('heading', { name: 'Kolvo’s Tools' })).toBeVisible();
}

async function expectCards(page: Page, names: string[]): Promise<void> {
  // The count comes first, so a surplus card fails as well; the loop then checks names and order.
  // An empty list of names asks for no cards.
  await expect(grid(page).getByRole('listitem')).toHaveCount(names.length);
  for (const [i, name] of names.entries()) {
    await expect(grid(page).getByRole('listitem').nth(i)).toHaveText(name);
  }
}

test.beforeEach(async ({ page }) => {
  await startAsCopy(page, 'buyer');
  await openTools(page);
});

test('the tools icon opens the grid with the highlighted feature, and the switch shows the list', async ({
  page,
}) => {
  // Collecting starts after the hook has opened the page, so these errors concern the use of the
  // page and not the sign-in.
  const errors = collectConsoleErrors(page);
  await expect(search(page)).toHaveAttribute('placeholder', 'Search Tools...');
  await expect(toolsPage(page).getByRole('heading', { name: 'Hightlighted Feature' })).toBeVisible();
  await expect(toolsPage(page).getByRole('heading', { name: 'All Tools' })).toBeVisible();
  await expectCards(page, ['Ovrin', 'Quilo', 'AR Try On']);
  await expect(toolsPage(page).getByRole('button', { name: 'Grid' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  await toolsPage(page).getByRole('button', { name: 'List' }).tap();
  // The list replaces the grid rather than hiding it, and the highlighted feature leaves with it.
  await expect(grid(page)).toHaveCount(0);
  await expect(toolsPage(page).getByRole('heading', { name: 'Hightlighted Feature' })).toHaveCount(0);
  const entries = list(page).getByRole('listitem');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(1)).toContainText('Virtual Body Measurement');
  await expect(entries.nth(2)).toContainText('AR Try On is a virtual try on tool');
  await expectAccessible(page);

  // A list card opens its tool as a grid card does.
  await entries.nth(1).getByRole('button').tap();
  await expect(page.locator('[data-route="QuiloStartPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the search narrows the cards and the banner, and the banner opens the first tool left', async ({
  page,
}) => {
  // "Quilo" does not contain the word, but its list text "Virtual Body Measurement" does, so the
  // search reaches past the name and ignores case.
  await search(page).fill('MEASURE');
  await expectCards(page, ['Quilo']);
  await search(page).fill('try');
  await expectCards(page, ['AR Try On']);
  // With "try" typed, AR Try On is the one tool left, so the banner must lead to its page.
  await banner(page).tap();
  await expect(page.locator('[data-route="ARPostListPage"]')).toBeVisible();
  await page.goBack();
  // The tool's page has to be gone before the search below it is used again.
  await expect(page.locator('[data-route="ARPostListPage"]')).toHaveCount(0);

  // Nothing matches: no cards under "All Tools", and the banner leads nowhere.
  await search(page).fill('hammer');
  await expectCards(page, []);
  await expect(toolsPage(page).getByRole('heading', { name: 'All Tools' })).toBeVisible();
  await expect(banner(page)).toBeDisabled();
  // A tap all the same, as a finger gives it.
  await banner(page).tap({ force: true });
  await expect(toolsPage(page)).toBeVisible();
  const toolPages = page.locator(
    '[data-route="OvrinStartScreen"], [data-route="QuiloStartPage"], [data-route="ARPostListPage"]',
  );
  // One locator covers the start pages of the three tools, so a wrong turn to any of them is
  // noticed.
  await expect(toolPages).toHaveCount(0);
  await expectAccessible(page);

  // Searching again after no match shows that the empty result does not stick.
  await search(page).fill('MEASURE');
  await grid(page).getByRole('button', { name: 'Quilo' }).tap();
  await expect(page.locator('[data-route="QuiloStartPage"]')).toBeVisible();
});

test('the page opens afresh: every tool, in the grid, with an empty search', async ({ page }) => {
  // Both the search and the view are moved off their defaults first, otherwise a page that kept
  // its state would look fresh too.
  await search(page).fill('try');
  await toolsPage(page).getByRole('button', { name: 'List' }).tap();
  await page.goBack();
  await expect(toolsPage(page)).toHaveCount(0);
  await openTools(page);
  await expect(search(page)).toHaveValue('');
  await expectCards(page, ['Ovrin', 'Quilo', 'AR Try On']);
});
