/*
 * Offers a single action, which stores the session of a seller without a shop.
 */
import { storeCopy } from './feed_actions';
import type { HarnessAction } from './harness_action';

export const actions: HarnessAction[] = [
  {
    label: 'Store a seller copy without a marketplace',
    run: () => storeCopy({ key: 'seller', sellerWithoutShop: true }),
  },
];
