/*
 * Opens the app's main screens by tapping through them and measures whether their controls are
 * named and large enough for a finger. A table pairs each screen with the steps that reach it and
 * a selector for the part to measure, and one loop turns the entries into tests. The steps build
 * on each other: the drawer, product and shop entries start from the loaded feed. They wait for
 * slides to finish and data to appear, because boxes measured during a slide or before loading
 * would be the wrong ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTouchTargets, startAsCopy } from './helpers';

const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const feedList = (page: Page) => page.getByTestId('post-feed-list');

/** Taps "Feed" and waits until the loaded feed has slid fully on screen. */
async function openFeed(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Feed' }).tap();
  await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
  // A ratio of 1 asks for the whole element on screen, which is not yet true while it slides in.
  await expect(page.locator('.homepage-content')).toBeInViewport({ ratio: 1 });
}

/** Opens the first post in the feed that sells something. */
async function openProduct(page: Page): Promise<void> {
  // Posts without an "Add to cart" button sell nothing and have no product page to open, so they
  // are filtered out before the first is taken.
  await openFeed(page);
  await page
    .locator('article.post-card')
    .filter({ has: page.getByRole('button', { name: 'Add to cart' }) })
    .first()
    .locator('.post-card-title')
    .tap();
  const product = page.locator('[data-route="ProductDetails"]');
  await expect(product.getByRole('tablist', { name: 'Product' })).toBeVisible();
  // The tabs can stand before their content, so the overview is awaited as well.
  await expect(product.getByTestId('product-overview')).toBeVisible();
}

interface Screen {
  name: string;
  /** Reaches the screen from the main page, as a person taps. */
  open: (page: Page) => Promise<void>;
  /** The part of the page whose controls are measured. */
  scope: string;
  /**
   * Left out, the screen is opened as a buyer.
   */
  account?: 'buyer' | 'seller';
}

/**
 * A scope may be a list of selectors, as the app bar and the navigation show; both parts are then
 * measured in one test.
 */
const screens: Screen[] = [
  { name: 'the app bar and the tab bar', open: openFeed, scope: '[data-testid="my-app-bar"], nav' },
  { name: 'the feed', open: openFeed, scope: '[data-testid="post-feed-list"]' },
  {
    name: 'the drawer',
    open: async (page) => {
      await openFeed(page);
      await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
      // The drawer slides in, and its controls lie partly off screen until the whole of it is in
      // view.
      await expect(page.getByRole('complementary', { name: 'Profile drawer' })).toBeInViewport({ ratio: 1 });
    },
    scope: 'aside[aria-label="Profile drawer"]',
  },
  { name: 'the product page', open: openProduct, scope: '[data-route="ProductDetails"]' },
  {
    name: 'the product page scrolled to its end',
    open: async (page) => {
      await openProduct(page);
      const content = page.locator('[data-route="ProductDetails"] ion-content');
      // ion-content scrolls an element of its own, not the window, so its own method is called; a
      // duration of 0 jumps without an animation.
      await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(page.getByRole('radiogroup', { name: 'Delivery plans' })).toBeInViewport();
    },
    scope: '[data-route="ProductDetails"]',
  },
  {
    name: 'the shop page',
    open: async (page) => {
      await openFeed(page);
      await page
        .locator('article.post-card')
        .first()
        .getByRole('button', { name: /^Open / })
        .first()
        .tap();
      const shop = page.locator('[data-page="BuyerMarketPlace"]');
      await expect(shop).toHaveAttribute('data-state', 'shown');
      // The shop's own feed loads separately from its page, so both states are awaited before
      // measuring.
      await expect(shop.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
    },
    scope: '[data-page="BuyerMarketPlace"]',
  },
  {
    name: "the seller's marketplace",
    account: 'seller',
    open: async (page) => {
      await tabBar(page).getByRole('tab', { name: 'Marketplace' }).tap();
      const screen = page.locator('[data-tab-page="SellerScreen"]');
      await expect(screen).toHaveAttribute('data-state', 'shown');
      await expect(
        screen.getByRole('list', { name: 'Your products' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
    scope: '[data-tab-page="SellerScreen"]',
  },
];

test.describe('touch targets', () => {
  for (const screen of screens)
    test(`every control on ${screen.name} is named and takes taps on 44 x 44 px`, async ({ page }) => {
      await startAsCopy(page, screen.account ?? 'buyer');
      await screen.open(page);
      // Something of the scope must be visible, or there would be nothing to measure. first() is
      // needed because a scope can match several elements, which a strict locator refuses.
      await expect(page.locator(screen.scope).first()).toBeVisible();
      await expectTouchTargets(page, screen.scope);
    });
});
