import { platform } from '../../src/platform/platform';
import type { HarnessAction } from './harness_action';

/** Puts a sample account's session token where the app keeps it, so the next start restores it. */
function storeSession(who: 'buyer' | 'seller'): HarnessAction {
  return {
    label: `Store ${who} session`,
    async run() {
      await platform.secureStore.set('accessToken', `sample-${who}-session`);
      return true;
    },
  };
}

export const actions: HarnessAction[] = [storeSession('buyer'), storeSession('seller')];
