import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  closePoseGuide,
  collectConsoleErrors,
  expectAccessible,
  scriptedPose,
  sheetAtRest,
  startAsCopy,
} from './helpers';

/*
 * The body scan as a person walks it: the tools page's Quilo card (or the Quilo link), the start page,
 * gender and height, then the front and the side pose before Chromium's fake camera, posing through the
 * scripted panel of the build (no body stands before a test machine's camera).
 */

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

// Each pose takes four ticks of three seconds and a second more, on a machine that may be busy.
test.describe.configure({ timeout: 150_000 });
const poseTimeout = { timeout: 40_000 };

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const step1 = (page: Page) => route(page, 'QuiloStep1');
const step2 = (page: Page) => route(page, 'QuiloStep2');
const guide = (step: Locator) => step.getByTestId('pose-guide');
const countdown = (step: Locator) => step.getByTestId('pose-countdown');

/** The guide sheet each pose step opens over itself, checked as it shows, then closed. */
async function closeGuide(page: Page, title: string): Promise<void> {
  const sheet = page.locator('ion-modal').filter({ hasText: title });
  await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
  await sheetAtRest(sheet);
  await expectAccessible(page);
  await closePoseGuide(page, title);
}

async function openQuiloFromTools(page: Page): Promise<void> {
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Tools' }).tap();
  await route(page, 'KolvoToolsMainpage').getByRole('list', { name: 'All Tools' }).getByText('Quilo').tap();
  await expect(
    route(page, 'QuiloStartPage').getByRole('heading', { name: 'Virtual Body Measurement Tool' }),
  ).toBeVisible();
}

/** From the start page through step 0 with a height; `gender` is the choice step 0 shows first. */
async function throughStep0(page: Page, gender: string, height = '68'): Promise<void> {
  await route(page, 'QuiloStartPage').getByRole('button', { name: 'Continue' }).tap();
  const step0 = route(page, 'QuiloStep0');
  await expect(step0.getByRole('radio', { name: gender })).toBeChecked();
  const next = step0.getByRole('button', { name: 'Continue' });
  await expect(next).toBeDisabled();
  await step0.getByRole('textbox', { name: 'Height' }).pressSequentially(`x${height}`);
  await expect(step0.getByRole('textbox', { name: 'Height' })).toHaveValue(height);
  await expect(next).toBeEnabled();
  await next.tap();
}

test('the scan runs from the Quilo card through both poses to the results page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await startAsCopy(page, 'buyer');
  await openQuiloFromTools(page);
  await expectAccessible(page);

  await route(page, 'QuiloStartPage').getByRole('button', { name: 'Continue' }).tap();
  const step0 = route(page, 'QuiloStep0');
  // The buyer's own gender is chosen; the height is required and takes digits only.
  await expect(step0.getByRole('radio', { name: 'Female' })).toBeChecked();
  await expect(step0.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expect(step0.getByText('Stand sideway not facing the camera', { exact: false })).toBeVisible();
  const height = step0.getByRole('textbox', { name: 'Height' });
  await height.pressSequentially('6');
  await height.press('Backspace');
  await expect(step0.getByText('Field is required')).toBeVisible();
  await expect(step0.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await height.pressSequentially('6a8');
  await expect(height).toHaveValue('68');
  await step0.getByRole('radio', { name: 'Male', exact: true }).tap();
  await expectAccessible(page);
  await step0.getByRole('button', { name: 'Policies' }).tap();
  const policies = page.locator('ion-modal').filter({ hasText: 'Policies' });
  await sheetAtRest(policies);
  await expect(
    policies.getByText('Providing gender information enhances measurement accuracy'),
  ).toBeVisible();
  await policies.getByRole('button', { name: 'Got it' }).tap();
  await expect(policies).toHaveCount(0);
  await step0.getByRole('button', { name: 'Continue' }).tap();

  // Step 1: the guide, then the camera with the body drawn over it.
  await closeGuide(page, 'Step 1: Instructions');
  await expect(step1(page).getByTestId('camera-preview')).toBeVisible();
  await expect(step1(page).getByTestId('pose-mask')).toHaveCount(0);
  await scriptedPose(step1(page), 'front');
  await expect(step1(page).getByTestId('pose-mask')).toHaveAttribute('data-landmarks', '33');
  await expect(guide(step1(page))).toHaveAttribute('data-detected', 'true');
  await expect(countdown(step1(page))).toHaveText('4');
  await expectAccessible(page);

  // Tilted, the countdown goes on unseen and the guide turns red with the hint.
  await scriptedPose(step1(page), 'not upright');
  await expect(guide(step1(page))).toHaveAttribute('data-detected', 'false');
  await expect(step1(page).getByText('Please keep phone')).toBeVisible();
  await expect(step1(page).getByText('straight up at 90 degrees.')).toBeVisible();
  await expect(step1(page).getByText('Not detected')).toBeVisible();

  // A pose the step does not ask for stops the countdown; the next one starts again from 4.
  await scriptedPose(step1(page), 'front');
  await expect(countdown(step1(page))).toHaveText('3', poseTimeout);
  await scriptedPose(step1(page), 'side');
  await expect(guide(step1(page))).toHaveAttribute('data-detected', 'false');
  await expect(step1(page).getByText('Not detected')).toBeVisible();
  await scriptedPose(step1(page), 'front');
  await expect(countdown(step1(page))).toHaveText('4');
  await expect(countdown(step1(page))).toHaveText('1', poseTimeout);
  // The photo is taken; whoever stands there now is not in it.
  await scriptedPose(step1(page), 'none');
  await expect(step2(page)).toBeVisible(poseTimeout);

  // Step 2: five seconds of the silhouette, the side guide, then the same gate.
  await expect(step2(page).getByTestId('side-silhouette')).toBeVisible();
  await closeGuide(page, 'Step 2: Instructions');
  await expect(step2(page).getByTestId('side-silhouette')).toHaveCount(0);
  await expectAccessible(page);
  await expect(step2(page).getByTestId('camera-preview')).toBeVisible();
  await expect(guide(step2(page))).toHaveAttribute('data-detected', 'false');
  await expect(step2(page).getByTestId('pose-mask')).toHaveCount(0);
  await scriptedPose(step2(page), 'side');
  await expect(guide(step2(page))).toHaveAttribute('data-detected', 'true');
  await expect(countdown(step2(page))).toHaveText('4');
  const results = route(page, 'QuiloResults');
  await expect(results.getByRole('heading', { name: 'Body Measurements' })).toBeVisible(poseTimeout);
  // The figures come from the photo this scan's front step took.
  await expect(
    results
      .getByRole('region', { name: 'Your measurements' })
      .getByRole('group', { name: 'Chest Width (in)' }),
  ).toBeVisible(poseTimeout);
  expect(errors).toEqual([]);
});

test('without an accelerometer the scan still completes; a user without a gender starts "Not Interested"', async ({
  page,
}) => {
  // The Quilo link opens the start page, for a guest too.
  await page.goto('/app/kolvo-tools?tool=quilo');
  await expect(
    route(page, 'QuiloStartPage').getByRole('heading', { name: 'Virtual Body Measurement Tool' }),
  ).toBeVisible();
  await throughStep0(page, 'Not Interested');

  await closeGuide(page, 'Step 1: Instructions');
  // The flip button moves to the next camera: the fake device's only one opens again.
  await expect(step1(page).getByTestId('camera-preview')).toBeVisible();
  await step1(page).getByRole('button', { name: 'Switch camera' }).tap();
  await expect(step1(page).getByTestId('camera-preview')).toHaveAttribute('data-lens', 'front');
  await scriptedPose(step1(page), 'no sensor');
  const dialog = page.locator('ion-modal').filter({ hasText: 'Sensor Not Found' });
  await expect(
    dialog.getByText("It seems that your device doesn't support Accelerometer Sensor"),
  ).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await expectAccessible(page);
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  // Never upright without a sensor: the guide stays red and the count line reads "Not detected".
  await scriptedPose(step1(page), 'front');
  await expect(step1(page).getByTestId('pose-mask')).toBeVisible();
  await expect(step1(page).getByText('Not detected')).toBeVisible();
  await expect(guide(step1(page))).toHaveAttribute('data-detected', 'false');
  await expect(step2(page)).toBeVisible(poseTimeout);
  await closeGuide(page, 'Step 2: Instructions');
  await scriptedPose(step2(page), 'side');
  await expect(route(page, 'QuiloResults')).toBeVisible(poseTimeout);
});
