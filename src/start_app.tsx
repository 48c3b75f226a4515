import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './constants/fonts.css';
import './constants/scale.css';

import { holdAppHelpersUntil, setupToolkit } from './views/components/toolkit';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { appRegistry } from './controllers/my_providers';
import { RegistryScope } from './controllers/registry';
import { UserProvider } from './controllers/user_provider';
import { firebaseApp } from './platform/firebase_app';
import { platform } from './platform/platform';
import type { PushMessage } from './platform/push_background';
import { frameworkErrorOptions, routeUncaughtErrors } from './utils/error_routing';
import { myLogger } from './utils/logger';
import { handOverBootSplash } from './views/components/boot_splash';
import { beginStartRoad, startShown } from './views/pages/login_flow/start_road';
// Last, so the main page's rules come after the start's as when its code added them.
import './views/pages/homepage_flow/main_page_styles';

/** What the store-update prompt remembers of earlier prompts; forgotten at every start. */
const _updatePromptKeys = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

/** Runs for a push message while the app is not in the foreground: Firebase only. */
async function _backgroundPushHandler(_message: PushMessage): Promise<void> {
  await firebaseApp();
}

/** Starts the app; `home` replaces the first page (the browser tests' harness uses it). */
export async function startApp(home?: ReactNode): Promise<void> {
  setupToolkit({ mode: 'md' });
  platform.performance.setCollectionEnabled(true);
  platform.pushBackground.registerHandler(_backgroundPushHandler);
  routeUncaughtErrors(window);
  const registry = appRegistry();
  // The sign-in and the main page's code begin before the first render; the harness's own first page
  // runs no start-up. The first render waits for the phone's own reads (begun with the page's script),
  // which tell whether the stored session is restored under the page's splash or the splash page shows.
  const road = home ? null : beginStartRoad(registry);
  if (road) {
    holdAppHelpersUntil(startShown());
    registry.read(UserProvider).holdRegistrationUntil(startShown());
  }
  // Nothing waits for this: the prompt's own reads queue behind these removals in the same store.
  Promise.all(_updatePromptKeys.map((key) => platform.preferences.remove(key))).catch((e: unknown) =>
    myLogger.warning('Could not clear the update prompt keys', e),
  );
  if (road) await road.known;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  handOverBootSplash();
  createRoot(container, frameworkErrorOptions).render(
    <RegistryScope registry={registry}>
      <MyApp home={home} />
    </RegistryScope>,
  );
}
