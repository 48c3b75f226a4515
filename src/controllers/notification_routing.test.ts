/*
 * Checks where a notification leads, first in the routing table alone and then through the push
 * services down to the navigator. The table tests compare plain route objects. The push tests
 * register a navigator that only records page names, feed messages into a local messaging object
 * and read the recorded names back. They leave the tap handler at its default, so an opened
 * message passes through the real table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryLocalNotifications } from '../platform/local_notifications';
import { localPushMessaging } from '../platform/push_messaging';
import { registerNavigator } from '../views/routes/navigator';
import { NotificationServices } from './notification_services';
import { notificationRouteFor } from './notification_routing';

describe('notificationRouteFor', () => {
  // Both livestream keys are caught by one prefix rule, while the order and refund keys must match
  // in full. The cart row with id c-1 shows that a page without an id drops the one it was given.
  it.each([
    ['livestream_buyer', 'room-1', { page: 'livestream', id: 'room-1' }],
    ['livestream_buyer_join', 'room-1', { page: 'livestream', id: 'room-1' }],
    ['order_buyer', 'o-1', { page: 'orderDetails', id: 'o-1' }],
    ['message_order_buyer', 'o-1', { page: 'orderDetails', id: 'o-1' }],
    ['order_seller', 'o-2', { page: 'orderDetailsSeller', id: 'o-2' }],
    ['message_order_seller', 'o-2', { page: 'orderDetailsSeller', id: 'o-2' }],
    ['refund_buyer', 'r-1', { page: 'buyerRefund', id: 'r-1' }],
    ['message_refund_seller', 'r-2', { page: 'sellerRefund', id: 'r-2' }],
    ['post_buyer', 'g1', { page: 'productDetails', id: 'g1' }],
    ['like_seller', 'g1', { page: 'productDetails', id: 'g1' }],
    ['comment', 'g1', { page: 'productDetails', id: 'g1' }],
    ['cart_buyer', '', { page: 'cart' }],
    ['cart_buyer', 'c-1', { page: 'cart' }],
    ['address_buyer', '', { page: 'myAddresses' }],
    ['wallet_buyer', '', { page: 'wallet' }],
  ])('%s with id "%s" opens %o', (key, id, want) => {
    expect(notificationRouteFor(key, id)).toEqual(want);
  });

  // A rule that needs an id is passed over when the id is empty, and with no later rule for
  // order_buyer the result is null. livestream_seller fails although it has an id, because the
  // prefix asked for is livestream_buyer.
  it.each([
    ['order_buyer', ''],
    ['post_buyer', ''],
    ['livestream_seller', 'room-1'],
    ['livestream_buyer', ''],
    // Whole-key rules do not match a longer key.
    ['order_buyer_late', 'o-1'],
    ['other_buyer', 'x'],
    ['news_buyer', ''],
  ])('%s with id "%s" opens nothing', (key, id) => {
    expect(notificationRouteFor(key, id)).toBeNull();
  });
});

describe('opened push messages', () => {
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    registerNavigator({
      push(route) {
        pushed.push(route.name);
        // Never settles, like a page that stays open; routing must not wait for it.
        return new Promise(() => {});
      },
      pop() {},
      popToRoot() {},
    });
  });
  // The navigator is shared by the whole module, so it is taken out again after each test.
  afterEach(() => registerNavigator(null));

  it('routes the message that started the app, then each message opened from the background', async () => {
    const messaging = localPushMessaging({
      storage: null,
      initialMessage: { data: { type: 'order_buyer', id: 'o-1' }, notification: null },
    });
    const context = { name: 'main', mounted: true };
    // Waiting matters: the starting message is routed first, and the listener for opened messages
    // is added only after that.
    await new NotificationServices(messaging, memoryLocalNotifications()).setupInteractMessage(context);
    expect(pushed).toEqual(['OrderDetailsPage']);

    messaging.open({ data: { type: 'address_buyer' }, notification: null });
    // Without a type this message is dropped with a warning.
    messaging.open({ data: { id: 'x' }, notification: null });
    // The services hold this same object and read mounted when a message arrives, so the change
    // affects the next message.
    context.mounted = false;
    messaging.open({ data: { type: 'cart_buyer' }, notification: null });
    expect(pushed).toEqual(['OrderDetailsPage', 'SavedAddress']);
  });

  it('opens a tapped message once however often the device registers, on the page shown then', async () => {
    const messaging = localPushMessaging({
      storage: null,
      initialMessage: { data: { type: 'order_buyer', id: 'o-1' }, notification: null },
    });
    let current: { name: string; mounted: boolean } | null = { name: 'first main', mounted: true };
    // Three service instances share one messaging object, and listening is remembered per
    // messaging object. Without that, the cart message below would open its page three times.
    for (let i = 0; i < 3; i++)
      new NotificationServices(messaging, memoryLocalNotifications()).listenOnce(() => current);
    // listenOnce does not hand back the promise of its set-up, so one timer turn lets the starting
    // message be read and the opened listener be added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual(['OrderDetailsPage']);

    // The services were given a function, not a context, so the page that is current at arrival is
    // used, and null means nothing opens.
    current = { name: 'second main', mounted: true };
    messaging.open({ data: { type: 'cart_buyer' }, notification: null });
    expect(pushed).toEqual(['OrderDetailsPage', 'CartScreen']);
    current = null;
    messaging.open({ data: { type: 'cart_buyer' }, notification: null });
    expect(pushed).toEqual(['OrderDetailsPage', 'CartScreen']);
  });

  it('routes a list card of type message_refund for a seller to the seller refund page', () => {
    // Goes straight to the routing table, without a message or the tap handler, so the recorded
    // page is there as soon as the call returns.
    new NotificationServices().handleNavigationsNotifications('message_refund_seller', 'r-2', {
      name: 'list',
      mounted: true,
    });
    expect(pushed).toEqual(['SellerRefundRequestPage']);
  });
});
