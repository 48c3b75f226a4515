import { IonAlert } from './toolkit';
import { useEffect, useState, type ReactNode } from 'react';
import type { AvailableUpdate } from '../../platform/app_update';
import { platform } from '../../platform/platform';
import { myLogger } from '../../utils/logger';
import { bootSplashGone } from './boot_splash';

/** Once shown, the prompt stays away this long. */
const _alertAgainMs = 300_000;
const _lastTimeAlertedKey = 'lastTimeAlerted';
const _lastVersionAlertedKey = 'lastVersionAlerted';

async function _updateToShow(): Promise<AvailableUpdate | null> {
  const update = await platform.appUpdate.checkForUpdate();
  if (!update) return null;
  const last = Number((await platform.preferences.get(_lastTimeAlertedKey)) ?? 0);
  if (Date.now() - last < _alertAgainMs) return null;
  await platform.preferences.set(_lastTimeAlertedKey, String(Date.now()));
  await platform.preferences.set(_lastVersionAlertedKey, update.version);
  return update;
}

/** Opens the store page, then closes the app: once closed, the app could open nothing. */
export async function updateFromStore(): Promise<void> {
  try {
    await platform.appUpdate.openStore();
  } catch (error) {
    myLogger.error('The store could not be opened', error);
  }
  await platform.appLifecycle.exitApp();
}

/** Asks for a store update when one exists, with no way to go on with the old version. */
export function StoreUpdatePrompt({ child }: { child: ReactNode }) {
  const [update, setUpdate] = useState<AvailableUpdate | null>(null);

  useEffect(() => {
    let disposed = false;
    let stopLifecycle: (() => Promise<void>) | null = null;
    const check = () => {
      _updateToShow()
        .then((found) => {
          if (found && !disposed) setUpdate(found);
        })
        .catch((e: unknown) => myLogger.warning('Update check failed', e));
    };
    // The first check waits until the first page is on screen: the page's own reads come first.
    void bootSplashGone().then(() => {
      if (disposed) return;
      check();
      // Coming back to the app checks again; the 300 s rule keeps the prompt from nagging.
      platform.appLifecycle
        .onActiveChange((active) => {
          if (active) check();
        })
        .then((unsubscribe) => {
          if (disposed) void unsubscribe();
          else stopLifecycle = unsubscribe;
        })
        .catch((e: unknown) => myLogger.warning('No app state events', e));
    });
    return () => {
      disposed = true;
      void stopLifecycle?.();
    };
  }, []);

  const updateNow = () => {
    void updateFromStore();
    // The dialog stays: there is nothing to go back to.
    return false;
  };

  // The dialog's element is built only once there is an update to ask about: at start it would cost the
  // first render its whole drawing for nothing shown.
  return (
    <>
      {child}
      {update && (
        <IonAlert
          isOpen
          mode="ios"
          backdropDismiss={false}
          header="Update App?"
          subHeader={`Version ${update.version} is available.`}
          message={update.releaseNotes}
          buttons={[{ text: 'Update Now', handler: updateNow }]}
        />
      )}
    </>
  );
}
