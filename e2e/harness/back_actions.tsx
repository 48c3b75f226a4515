import { MyRoutes } from '../../src/views/routes/my_routes';
import type { HarnessAction } from './harness_action';

/** Pages that answer back themselves. */
export const actions: HarnessAction[] = [
  {
    // Answers at once: the page it opens never closes by back.
    label: 'Open sign-up without way back',
    run(context) {
      void MyRoutes.signup(context, false);
      return 'opened';
    },
  },
];
