import type { Page } from '@playwright/test';

/** Collects console errors and uncaught page errors from the moment it is called. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // Failed resource loads name the resource only in the location.
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** Opens the app and waits until the automatic sign-in has shown the main page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-page="MainPage"]').waitFor();
}

/** The root's design ratios, as the size helpers read them. */
export async function designRatios(page: Page): Promise<{ w: number; h: number; r: number; sp: number }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const read = (name: string) => Number(style.getPropertyValue(name));
    return { w: read('--w'), h: read('--h'), r: read('--r'), sp: read('--sp') };
  });
}
