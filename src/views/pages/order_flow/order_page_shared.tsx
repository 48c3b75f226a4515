import { carOutline, locateOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { KolvoPopup } from '../../components/kolvo_popup';
import { OrderProvider } from '../../../controllers/order_provider';
import { useRead } from '../../../controllers/registry';
import type { OrderModel } from '../../../models/order_model';
import { assetUrl } from '../../components/asset_url';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import type { ScreenContext } from '../../components/global_context';
import { QrAlert } from '../../components/popups/qr_alert';
import { showDialog } from '../../components/show_dialog';
import { useLoad } from '../../components/use_load';
import { myLogger } from '../../../utils/logger';
import {
  ActionCard,
  OrderDataTable,
  OrderDetailsCard,
  OrderIDHeader,
  OrderShippingDetails,
  OrderTracker,
} from '../marketplace/widgets/order_detail_views';
import { CancelOrderPopupWidget } from './cancel_order_popup_widget';
import { qrCourier } from './order_page_rows';
import './order_page_shared.css';

/* What the buyer's and the seller's order pages share: their own order, the shipment sheet, the close. */

/** The order of the page's own id; a failed load shows as failed, never another order. */
export function useOrderOfPage(orderId: string) {
  const orders = useRead(OrderProvider);
  return useLoad(async () => {
    const order = await orders.fetchOrder(orderId);
    if (!order) throw new Error('The order could not be loaded');
    return order;
  }, orderId);
}

/** Runs one action at a time: a tap while one runs starts nothing. */
export function useOneAction() {
  const running = useRef(false);
  return async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}

/** The QR hand-over sheet for the QR courier, the shipping details with the airway bill for the others. */
export function showShipmentInfo(context: ScreenContext, order: OrderModel): void {
  if (order.deliveryProvider === qrCourier)
    QrAlert.alert(context, order.deliveryOtp, order.deliveryQr, { order });
  else void KolvoPopup.alert(<OrderShippingDetails order={order} />, context, true, 0.9, 'Shipping Details');
}

/**
 * "Cancel Order" once the person confirms: the spinner while `send` runs, then `refresh` on success and
 * "Order cancelled". A refused cancel keeps the page and its order, with the message the request layer
 * has shown.
 */
export async function cancelOnPage(
  context: ScreenContext,
  setBusy: (busy: boolean) => void,
  send: () => Promise<boolean>,
  refresh: () => Promise<unknown>,
  closePage: () => void,
): Promise<void> {
  if ((await CancelOrderPopupWidget.alertButton(context)) !== true || !context.mounted) return;
  setBusy(true);
  try {
    const cancelled = await send();
    if (!context.mounted) return;
    if (cancelled) await refresh();
    if (!context.mounted) return;
    setBusy(false);
    if (cancelled) showOrderCancelled(closePage);
  } catch (error) {
    myLogger.debug(String(error));
    if (context.mounted) setBusy(false);
  }
}

/** The top of both order pages: the number, the order's card and "Track Order". */
export function OrderPageHead({ order, context }: { order: OrderModel; context: ScreenContext }) {
  return (
    <>
      <OrderIDHeader orderNo={order.orderNo} />
      <OrderDetailsCard order={order} />
      <ActionCard
        icon={locateOutline}
        title="Track Order"
        onTap={() => void KolvoPopup.alert(<OrderTracker order={order} />, context, true, 0.9, 'Track Order')}
      />
    </>
  );
}

/** The end of both order pages: "Shipment Details" where the order has them, then the invoice. */
export function OrderPageTail({
  order,
  context,
  shipmentDetails,
}: {
  order: OrderModel;
  context: ScreenContext;
  shipmentDetails: boolean;
}) {
  return (
    <>
      {shipmentDetails && (
        <ActionCard
          icon={carOutline}
          title="Shipment Details"
          onTap={() => showShipmentInfo(context, order)}
        />
      )}
      <details className="order-invoice">
        <summary>View Order Invoice</summary>
        <OrderDataTable order={order} />
      </details>
    </>
  );
}

export const cancelledCloseMs = 3000;

/** "Order cancelled"; 3 s after it opens, if it is still shown, it closes and so does the page. */
export function showOrderCancelled(closePage: () => void): void {
  let shown = true;
  let closeDialog: (() => void) | null = null;
  void showDialog<void>(
    (close) => {
      closeDialog = () => close();
      return (
        <div className="order-cancelled-dialog">
          <img
            src={assetUrl('assets/images/order_cancellation.png')}
            alt=""
            className="order-cancelled-picture"
          />
          <h2>Order cancelled</h2>
        </div>
      );
    },
    { dismissible: true, label: 'Order cancelled' },
  ).then(() => {
    shown = false;
  });
  setTimeout(() => {
    if (!shown) return;
    closeDialog?.();
    closePage();
  }, cancelledCloseMs);
}

/** A page's body: the failure view, a spinner while its record loads or an action runs, or the record. */
export function LoadedPageBody<T>({
  failed,
  value,
  failedTitle,
  children,
}: {
  failed: boolean;
  value: T | null;
  /** What the failure view says could not be loaded. */
  failedTitle: string;
  children: (value: T) => ReactNode;
}) {
  if (failed)
    return (
      <div className="order-page-failed">
        <EmptyScreen
          title={failedTitle}
          subtitle="Go back and open it again in a moment."
          imageAsset="assets/images/error404.png"
        />
      </div>
    );
  if (value === null)
    return (
      <div className="order-page-spinner">
        <CircularProgress size="40px" color="var(--kolvo-primary)" />
      </div>
    );
  return children(value);
}

/** An order page's body: the failure view, a spinner while the order loads or an action runs, or the order. */
export function OrderPageState({
  failed,
  order,
  children,
}: {
  failed: boolean;
  order: OrderModel | null;
  children: (order: OrderModel) => ReactNode;
}) {
  return (
    <LoadedPageBody failed={failed} value={order} failedTitle="This order could not be loaded">
      {children}
    </LoadedPageBody>
  );
}
