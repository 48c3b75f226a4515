import { CommentStyle } from '../../src/constants/enums';
import { appRegistry } from '../../src/controllers/my_providers';
import { autoLogin } from '../../src/controllers/auto_login';
import { UserProvider } from '../../src/controllers/user_provider';
import { CommentSheet } from '../../src/views/components/comments/comment_sheet';
import type { HarnessAction } from './harness_action';

/*
 * The assistant chat has no screen of its own yet: this opens its comment sheet for the signed-in buyer,
 * after the assistant has answered with an order and a product suggestion.
 */

const _thread = 'ovrin-buyer';

/** Signs in with the stored session, as the app's start does, and waits for its user. */
async function _signedInUser(): Promise<void> {
  const registry = appRegistry();
  const users = registry.read(UserProvider);
  if (users.user) return;
  void autoLogin(registry).then((rest) => rest());
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!users.user) return;
      users.removeListener(check);
      resolve();
    };
    users.addListener(check);
  });
}

export const actions: HarnessAction[] = [
  {
    label: 'Open the assistant chat',
    async run(context) {
      await _signedInUser();
      CommentSheet.show(_thread, context, CommentStyle.ovrin);
      return true;
    },
  },
];
