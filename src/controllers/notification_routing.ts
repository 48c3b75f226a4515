import { myLogger } from '../utils/logger';
import { MyRoutes, type ScreenContext } from '../views/routes/app_navigation';

/** The page a push message or a notification card opens. */
export type NotificationRoute =
  | { page: 'livestream'; id: string }
  | { page: 'orderDetails'; id: string }
  | { page: 'orderDetailsSeller'; id: string }
  | { page: 'buyerRefund'; id: string }
  | { page: 'sellerRefund'; id: string }
  | { page: 'productDetails'; id: string }
  | { page: 'cart' }
  | { page: 'myAddresses' }
  | { page: 'wallet' };

const _startsWithAny = (key: string, prefixes: string[]) => prefixes.some((p) => key.startsWith(p));

/**
 * The routing table, tried in order; the first rule that applies decides. A rule that needs an id does not
 * apply without one, and the next rule is tried.
 */
export function notificationRouteFor(key: string, id: string): NotificationRoute | null {
  const hasId = id !== '';
  if (hasId && key.startsWith('livestream_buyer')) return { page: 'livestream', id };
  if (hasId && (key === 'order_buyer' || key === 'message_order_buyer')) return { page: 'orderDetails', id };
  if (hasId && (key === 'order_seller' || key === 'message_order_seller'))
    return { page: 'orderDetailsSeller', id };
  if (hasId && (key === 'refund_buyer' || key === 'message_refund_buyer')) return { page: 'buyerRefund', id };
  if (hasId && (key === 'refund_seller' || key === 'message_refund_seller'))
    return { page: 'sellerRefund', id };
  if (hasId && _startsWithAny(key, ['product', 'post', 'like', 'reaction', 'comment']))
    return { page: 'productDetails', id };
  if (key.startsWith('cart')) return { page: 'cart' };
  if (key.startsWith('address')) return { page: 'myAddresses' };
  if (key.startsWith('wallet')) return { page: 'wallet' };
  return null;
}

/** Joins a livestream room as a viewer with a holder of its own (not the app-wide one), without waiting. */
export function joinLivestream(roomId: string, context: ScreenContext): void {
  // The stream's code loads with the first join rather than with the start.
  import('./livestream_provider')
    .then(({ LivestreamProvider }) => new LivestreamProvider().connect(roomId, context))
    .catch((e: unknown) => myLogger.error('Livestream join failed', e));
}

/** Opens the page of one routing key and id; answers whether a rule applied. */
export function handleNavigationsNotifications(type: string, id: string, context: ScreenContext): boolean {
  const route = notificationRouteFor(type, id);
  if (!route) return false;
  switch (route.page) {
    case 'livestream':
      joinLivestream(route.id, context);
      break;
    case 'orderDetails':
      void MyRoutes.orderDetails(context, route.id);
      break;
    case 'orderDetailsSeller':
      void MyRoutes.orderDetailsSeller(context, route.id);
      break;
    case 'buyerRefund':
      void MyRoutes.buyerRefundRequestPage(context, route.id);
      break;
    case 'sellerRefund':
      void MyRoutes.sellerRefundRequestPage(context, route.id);
      break;
    case 'productDetails':
      void MyRoutes.productDetails(context, route.id);
      break;
    case 'cart':
      void MyRoutes.cart(context);
      break;
    case 'myAddresses':
      void MyRoutes.myAddresses(context);
      break;
    case 'wallet':
      void MyRoutes.walletScreen(context);
      break;
  }
  return true;
}

/** Routes one push message by its data keys `type` and `id`; a message without a type goes nowhere. */
export function routePushMessage(data: Record<string, string | undefined>, context: ScreenContext): boolean {
  const type = data.type;
  if (typeof type !== 'string') {
    myLogger.warning('A push message without a type was not routed');
    return false;
  }
  return handleNavigationsNotifications(type, data.id ?? '', context);
}
