/*
 * Checks that the store is opened before the app exits, also when opening it fails. Fakes of both
 * platform services write to one shared list, which makes the order of their calls comparable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { AppUpdate } from '../../platform/app_update';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { updateFromStore } from './store_update_prompt';

afterEach(() => resetPlatform());

describe('updateFromStore', () => {
  it.each([
    { road: 'the store opens', fails: false },
    { road: 'the store cannot be opened', fails: true },
  ])('opens the store before the app closes when $road', async ({ fails }) => {
    const steps: string[] = [];
    const appUpdate: AppUpdate = {
      checkForUpdate: async () => null,
      async openStore() {
        steps.push('store');
        // Thrown after the step is recorded, so both cases expect the same list.
        if (fails) throw new Error('no store');
      },
    };
    const appLifecycle: AppLifecycle = {
      onActiveChange: async () => async () => {},
      async exitApp() {
        steps.push('exit');
      },
    };
    setPlatform({ appUpdate, appLifecycle });
    await updateFromStore();
    expect(steps).toEqual(['store', 'exit']);
  });
});
