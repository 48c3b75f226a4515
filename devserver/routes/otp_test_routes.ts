import { digitsOf } from '../account_state';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';

/** Lets browser tests read the code the own SMS road would have texted. Test routes only. */
export function registerOtpTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/__test/last-otp',
    handle({ res, query }) {
      const code = state.accounts.otps.lastCode(digitsOf(query.phone ?? ''));
      if (code === null) return fail(res, 404, 'No code was sent to this number');
      ok(res, { otp: code });
    },
  });
}
