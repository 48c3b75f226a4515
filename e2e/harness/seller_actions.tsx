import { storeCopy } from './feed_actions';
import type { HarnessAction } from './harness_action';

export const actions: HarnessAction[] = [
  {
    label: 'Store a seller copy acting as a shop admin',
    run: () => storeCopy({ key: 'seller', profileId: 'm-admin' }),
  },
  {
    label: 'Store a seller copy without a marketplace',
    run: () => storeCopy({ key: 'seller', sellerWithoutShop: true }),
  },
];
