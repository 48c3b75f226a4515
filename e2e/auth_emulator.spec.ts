import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './helpers';

// Through the harness page: the app's AuthService against the Firebase Auth emulator, then the local backend.
async function tap(page: Page, label: string): Promise<unknown> {
  const result = page.getByTestId('harness-result');
  // The output empties on the tap and fills when the action completes.
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(result).not.toBeEmpty();
  return JSON.parse((await result.textContent()) ?? '');
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
}

test('anonymous sign-in opens a guest session that a reload restores', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openHarness(page);

  expect(await tap(page, 'Guest sign-in')).toEqual({
    signedIn: true,
    isAnonymous: true,
    hasIdToken: true,
    exists: true,
  });
  // The login found the device unregistered and registers it without waiting.
  await expect
    .poll(() => tap(page, 'Account state'))
    .toMatchObject({
      isGuest: true,
      profile: 'guest',
      deviceRegistered: true,
      hasSessionToken: true,
    });
  const before = (await tap(page, 'Account state')) as { userUid: string; streamUser: string };
  expect(before.streamUser).toBe(before.userUid);

  // The session token sits in the protected store, not in clear text in localStorage, and Firebase keeps
  // no token of its own in a browser store either.
  expect(await page.evaluate(() => Object.keys(localStorage).join())).not.toMatch(/accessToken|firebase/i);
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).not.toContain('firebaseLocalStorageDb');

  await page.reload();
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  expect(await tap(page, 'Register device')).toEqual(expect.any(String));
  // The backend's session brings the account back; Firebase's sign-in lasted only for the run.
  const restored = await tap(page, 'Account state');
  expect(restored).toMatchObject({ userUid: before.userUid, profile: 'guest', deviceRegistered: true });
  expect(restored).toMatchObject({ streamUser: null });

  expect(await tap(page, 'Sign out')).toBeNull();
  expect(await tap(page, 'Account state')).toMatchObject({
    hasSessionToken: false,
    userUid: null,
    streamUser: null,
  });
  expect(errors).toEqual([]);
});
