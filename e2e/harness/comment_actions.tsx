import { CommentStyle } from '../../src/constants/enums';
import { appRegistry } from '../../src/controllers/my_providers';
import { autoLogin } from '../../src/controllers/auto_login';
import { UserProvider } from '../../src/controllers/user_provider';
import type { UserModel } from '../../src/models/user_model';
import { CommentSheet } from '../../src/views/components/comments/comment_sheet';
import type { HarnessAction } from './harness_action';
import { storeCopy } from './feed_actions';

/*
 * The signed-in buyer's assistant thread in a comment sheet, after the assistant has answered with an order
 * and a product suggestion; and a buyer who has not written to the assistant yet.
 */

/** Signs in with the stored session, as the app's start does, and waits for its user. */
async function _signedInUser(): Promise<UserModel> {
  const registry = appRegistry();
  const users = registry.read(UserProvider);
  if (users.user) return users.user;
  void autoLogin(registry).then((rest) => rest());
  return new Promise<UserModel>((resolve) => {
    const check = () => {
      if (!users.user) return;
      users.removeListener(check);
      resolve(users.user);
    };
    users.addListener(check);
  });
}

export const actions: HarnessAction[] = [
  {
    label: 'Store a buyer copy without an assistant thread',
    run: () => storeCopy({ assistantThread: false }),
  },
  {
    label: 'Name the stored user and its assistant thread',
    async run() {
      const user = await _signedInUser();
      return { id: user.id, thread: user.ovrinId };
    },
  },
  {
    label: 'Open the assistant chat',
    async run(context) {
      const user = await _signedInUser();
      CommentSheet.show(user.ovrinId ?? '', context, CommentStyle.ovrin);
      return true;
    },
  },
];
