import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { LinkingProvider } from '../../src/controllers/linking_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import { MyRoutes } from '../../src/views/routes/my_routes';
import type { HarnessAction } from './harness_action';

/** Signs in with a session already made (a copy the test set up), as the app's start would. */
export async function signInWith(accessToken: string) {
  await platform.secureStore.set('accessToken', accessToken);
  await EndpointProvider.getServer();
  await appRegistry().read(UserProvider).registerDevice();
  return { profile: appRegistry().read(UserProvider).selectedProfile.type.name };
}

/** Signs in with a fresh session of a sample account, so tests side by side never share its lists. */
export async function freshSession(key: 'buyer' | 'seller', { addresses = true } = {}) {
  const backend = new URL(settings.endpointListUrl).origin;
  const reply = await fetch(`${backend}/__test/sample-session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, addresses }),
  });
  const { body } = (await reply.json()) as { body: { accessToken: string } };
  await platform.secureStore.set('accessToken', body.accessToken);
  await EndpointProvider.getServer();
  await appRegistry().read(UserProvider).registerDevice();
  return { profile: appRegistry().read(UserProvider).selectedProfile.type.name };
}

/** Sign-in as a sample account, and links as main pages start them. */
export const actions: HarnessAction[] = [
  { label: 'Sign in as a fresh buyer', run: () => freshSession('buyer') },
  {
    // The test has put a copy's session under "e2e-session".
    label: 'Sign in with the named session',
    run: () => signInWith(localStorage.getItem('e2e-session') ?? ''),
  },
  { label: 'Sign in as a fresh seller', run: () => freshSession('seller') },
  {
    label: 'Sign in as a fresh seller without addresses',
    run: () => freshSession('seller', { addresses: false }),
  },
  {
    // What every main page does when it mounts: here two main pages, one after the other.
    label: 'Start links as two main pages',
    async run(context) {
      const linking = appRegistry().read(LinkingProvider);
      await linking.handleLaunchAndSubscribe(context);
      await linking.handleLaunchAndSubscribe({ name: 'second main page', mounted: true });
      return MyRoutes.routeStack;
    },
  },
];
