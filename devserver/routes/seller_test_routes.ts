import type { DevState } from '../dev_state';
import { ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

let _made = 0;

/**
 * Test route: gives the calling account a seller profile that has no marketplace yet (no shop name),
 * selected and first, so the app opens on it.
 */
export function registerSellerTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/seller-without-shop',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      _made += 1;
      const id = `65f1f0${_made.toString(16).padStart(18, '0')}`;
      for (const p of account.profiles) p.selected = false;
      account.profiles.unshift({
        id,
        name: '',
        email: '',
        phone_no: String(account.user.mobile_no ?? ''),
        avatar: '',
        type: 'seller',
        role: 'super_admin',
        selected: true,
        description: null,
        admins: [],
      });
      ok(ctx.res, { profile_id: id });
    },
  });
}
