/*
 * Opens the seller dashboard for a private seller copy. The order counts: the copy's session has
 * to be stored before autoLogin runs, and the login has to finish before the dashboard opens and
 * the selected profile's id is read.
 */
import { autoLogin } from '../../src/controllers/auto_login';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import { MyRoutes } from '../../src/views/routes/my_routes';
import { storeCopy } from './feed_actions';
import type { HarnessAction } from './harness_action';

// Until the seller's Marketplace tab has its insights button.
export const actions: HarnessAction[] = [
  {
    label: 'Open the dashboard as a seller copy',
    async run(context) {
      await storeCopy({ key: 'seller' });
      await autoLogin(appRegistry());
      void MyRoutes.sellerDashboard(context);
      return appRegistry().read(UserProvider).selectedProfile.id;
    },
  },
];
