/*
 * Shows a seller one order, the buyer's contact and a bottom bar whose buttons follow from
 * `sellerOrderRows`. Accepting, dispatching and self delivery share `serverAction`, which runs the
 * global loader, refreshes the order and history on success and leaves for the home page on
 * failure. Cancelling and booking a dispatch again hide the body instead and may close the page.
 * All of these requests pass through the same `once`. Since the page can go away during any wait,
 * `context.mounted` is checked before it navigates or updates its state after one.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { call, chatbubblesOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CommentStyle, OrderStatus, SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { OrderProvider } from '../../../controllers/order_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { OrderModel } from '../../../models/order_model';
import { serverClock } from '../../../network_layer/server_clock';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { CommentSheet } from '../../components/comments/comment_sheet';
import { globalContext } from '../../components/global_context';
import { useSheet } from '../../components/sheet_context';
import { KolvoPopup } from '../../components/kolvo_popup';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { PopupAlert } from '../../components/popup_alert';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import { TextPopupWidget } from '../../components/text_popup_widget';
import { MyRoutes } from '../../routes/my_routes';
import { useBackHandler, usePageClose } from '../../routes/page_scope';
import { ActionCard } from '../marketplace/widgets/order_detail_views';
import { DispatchWidget } from './dispatch_widget';
import {
  cancelOnPage,
  OrderPageHead,
  OrderPageState,
  OrderPageTail,
  showShipmentInfo,
  useOneAction,
  useOrderOfPage,
} from './order_page_shared';
import { sellerOrderRows } from './order_page_rows';
import './order_details_seller.css';

export interface OrderDetailsPageSellerProps {
  orderId: string;
}

/**
 * The texts of the popup shown when the server turns an action down.
 */
interface _Failure {
  body: string;
  title: string;
}

/** The seller's "Order Details": the order, the buyer's contact, and the actions by its status. */
export function OrderDetailsPageSeller({ orderId }: OrderDetailsPageSellerProps) {
  const context = useOwnContext('OrderDetailsPageSeller');
  const closePage = usePageClose();
  const orders = useRead(OrderProvider);
  const theme = useRead(AppThemeProvider);
  // `useRead` runs on each render as a hook must, but the ref keeps the first profile, so every
  // request of this page uses the same one.
  const profile = useRef(useRead(UserProvider).selectedProfile).current;
  const load = useOrderOfPage(orderId);
  // `busy` takes the body and the whole bottom bar off the screen. `acting` leaves them in place
  // and disables "In Process", "Shipped and Delivered" and "Dispatch".
  const [busy, setBusy] = useState(false);
  const [acting, setActing] = useState(false);
  const once = useOneAction();
  const order = load.value;
  const opened = useRef(false);

  useEffect(() => {
    if (!order || opened.current) return;
    // Marked before the test, so a `load.reload()` after an action, which may bring a new order
    // object, does not open the shipment details later.
    opened.current = true;
    if (sellerOrderRows(order, serverClock.now()).openShipmentAtOnce) showShipmentInfo(context, order);
  }, [order, context]);

  // The tab is chosen before the page closes, so it is already set when the page underneath
  // appears.
  const back = () => {
    theme.setTab(4);
    closePage();
  };
  // Sets the same tab as `back` but does not call `closePage` itself.
  useBackHandler(() => {
    theme.setTab(4);
    return false;
  });

  /** Accept, dispatch and self delivery: the loader while it runs; a failure ends on the first tab. */
  const serverAction = (send: () => Promise<boolean>, failure: _Failure, onSuccess?: () => void) =>
    once(async () => {
      setActing(true);
      // Set before the request, so code that reads the global context while it runs finds this
      // page.
      globalContext.current = context;
      theme.setShowLoader(true);
      try {
        const result = await send();
        // A true result is not enough. With `noOrder` set, the flow goes on to the home page
        // without the popup, which is kept for a false result.
        if (context.mounted && !orders.noOrder && result) {
          // The order reloads in the background, while the history on the next line is awaited
          // under the loader.
          void load.reload();
          await orders.loadOrderHistory(profile);
          // The loader goes before `onSuccess`, which may open another page; that page should not
          // start beneath it.
          theme.setShowLoader(false);
          // Checked again because the page may have been left while the history was loading.
          if (context.mounted) onSuccess?.();
          return;
        }
        theme.setShowLoader(false);
        // If the page has been left, the loader is still taken down above, but the user is not
        // moved to another tab or route.
        if (!context.mounted) return;
        theme.setTab(0);
        void MyRoutes.home(context);
        if (!result) void PopupAlert.alert(failure.title, failure.body, 'Try again later', null);
      } finally {
        // Repeats the calls above for the one case they miss: a throw from `send` or from the
        // history refresh. Without it the global loader would stay up.
        theme.setShowLoader(false);
        if (context.mounted) setActing(false);
      }
    });

  // The question comes before `serverAction`, so no loader shows while it is open. Any answer but
  // true, including closing it, ends here without a request.
  const accept = async (o: OrderModel) => {
    if ((await TextPopupWidget.alert(context)) !== true || !context.mounted) return;
    await serverAction(() => orders.acceptOrder(profile, o.id), {
      body: 'Accepted service not available at the moment.',
      title: 'Order not accepted',
    });
  };

  // No courier is passed: DispatchWidget has already stored the choice in OrderProvider. The
  // wrapper around the request logs the result and returns it unchanged.
  const dispatch = (o: OrderModel) =>
    void serverAction(
      async () => {
        const result = await orders.dispatchOrder(o.id, profile);
        myLogger.debug(`Dispatch: ${String(result)}`);
        return result;
      },
      { body: 'Dispatch service not available at the moment.', title: 'Order not dispatched' },
      () => void MyRoutes.thankyou(context, true, OrderStatus.dispatched),
    );

  // The dispatch goes once the sheet has left the screen and history: a page opened while the sheet
  // still steps history back would be closed again by that step.
  const openDispatch = (o: OrderModel) => {
    // Local to each opening, so an earlier confirmation cannot carry over to a sheet opened later.
    let confirmed = false;
    void KolvoPopup.alert(
      <DispatchSheet
        order={o}
        onConfirm={(close) => {
          // Must be set before closing, as the `then` below reads it once the sheet has ended. A
          // sheet closed in another way leaves it false and nothing is sent.
          confirmed = true;
          close();
        }}
      />,
      context,
      true,
      0.9,
      'Dispatch',
    ).then(() => {
      if (confirmed && context.mounted) dispatch(o);
    });
  };

  // Sends `deliveryServiceId`, unlike the other actions, which send the order's own id. No success
  // step is given, so the page stays and shows the reloaded order.
  const selfDelivery = (o: OrderModel) =>
    serverAction(() => orders.selfOrderDelivery(profile, o.deliveryServiceId), {
      body: 'This service not available at the moment.',
      title: 'Order not marked delivered',
    });

  const redoDispatch = (o: OrderModel) =>
    once(async () => {
      // Hides the body and the bar while the booking runs, which also keeps "Dispatch Again" from
      // being tapped twice.
      setBusy(true);
      const booked = await orders.redoDispatch(profile, o.id);
      if (!context.mounted) return;
      // Reset before the result is looked at, so a refused booking brings the order and its
      // buttons back.
      setBusy(false);
      // A refused booking keeps the page, with the message the request layer has shown.
      if (booked) closePage();
    });

  // The refresh step starts the reload without waiting and returns the history promise, so
  // `cancelOnPage` has something to wait for.
  const cancel = (o: OrderModel) =>
    once(() =>
      cancelOnPage(
        context,
        setBusy,
        () => orders.cancelOrder(profile, o.id),
        () => {
          void load.reload();
          return orders.loadOrderHistory(profile);
        },
        () => closePage(),
      ),
    );

  const showBody = load.state === 'shown' && order && !busy;
  // Worked out on each render against the server's clock, so what is offered can change between
  // renders of the same order.
  const rows = order ? sellerOrderRows(order, serverClock.now()) : null;
  const info = rows?.headerInfo ?? null;

  // The header's info button needs both a visible body and a kind of info: "download" gets the
  // export icon, "qr" its own label, and other kinds the general shipping label. In the bar,
  // `main` holds one value, so at most one of the four main buttons appears, with "Cancel" beside
  // it under its own flag.
  return (
    <IonPage data-route="OrderDetailsPageSeller" className="order-seller-page">
      <PageHeaderBar
        title="Order Details"
        onBack={back}
        onInfo={showBody && info ? () => showShipmentInfo(context, order) : undefined}
        infoIcon={info === 'download' ? 'export' : 'information'}
        infoLabel={
          info === 'qr' ? 'Show the QR code' : info === 'download' ? 'Shipment details' : 'Shipping details'
        }
      />
      <IonContent className="order-seller-content">
        <OrderPageState failed={load.state === 'failed'} order={showBody ? order : null}>
          {(order) => (
            <>
              <OrderPageHead order={order} context={context} />
              <div className="order-action-card order-buyer-contact">
                <IonIcon icon={personOutline} aria-hidden="true" />
                <span className="order-action-title">
                  {order.buyerName}
                  <br />
                  {order.buyerMobile ?? ''}
                </span>
                <button
                  type="button"
                  className="order-call-button"
                  aria-label="Call the buyer"
                  onClick={() => {
                    // The button is drawn even without a number; a null or empty one makes the tap
                    // do nothing.
                    if (!order.buyerMobile) return;
                    void platform.launcher
                      .call(order.buyerMobile)
                      .then((r) => myLogger.debug(`Calling ${String(r)}`));
                  }}
                >
                  <IonIcon icon={call} aria-hidden="true" />
                </button>
              </div>
              <ActionCard
                icon={chatbubblesOutline}
                title={`Chat with ${order.buyerName}`}
                onTap={() => CommentSheet.show(order.id, context, CommentStyle.order)}
              />
              <OrderPageTail order={order} context={context} shipmentDetails={rows!.shipmentDetails} />
            </>
          )}
        </OrderPageState>
      </IonContent>
      {showBody && rows!.bar && (
        <IonFooter className="order-seller-bar ion-no-border">
          {rows!.bar.cancel && (
            <SecondaryNextButton
              text="Cancel"
              size={SizeEnum.small}
              height={48}
              onPressed={() => void cancel(order)}
            />
          )}
          {rows!.bar.main === 'inProcess' && (
            <NextButton
              text="In Process"
              size={SizeEnum.small}
              isDisabled={acting}
              onPressed={() => void accept(order)}
            />
          )}
          {rows!.bar.main === 'shippedAndDelivered' && (
            <NextButton
              text="Shipped and Delivered"
              size={SizeEnum.medium}
              isDisabled={acting}
              onPressed={() => void selfDelivery(order)}
            />
          )}
          {rows!.bar.main === 'dispatchAgain' && (
            <NextButton
              text="Dispatch Again"
              size={SizeEnum.small}
              onPressed={() => void redoDispatch(order)}
            />
          )}
          {rows!.bar.main === 'dispatch' && (
            <NextButton
              text="Dispatch"
              size={SizeEnum.small}
              isDisabled={acting}
              onPressed={() => openDispatch(order)}
            />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}

/** The dispatch sheet's content: "Confirm" closes the sheet and hands over to the page, once. */
function DispatchSheet(props: { order: OrderModel; onConfirm: (closeSheet: () => void) => void }) {
  // Read here and not in the page, because this component is rendered inside the sheet it has to
  // close.
  const sheet = useSheet();
  // A ref changes at once, so a second tap before the next render already finds it true; state
  // would still show the old value.
  const confirmed = useRef(false);
  return (
    <DispatchWidget
      order={props.order}
      onConfirm={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        // Closing is handed over as a function so that the page can record the confirmation first
        // and close afterwards.
        props.onConfirm(() => sheet?.close());
      }}
    />
  );
}
