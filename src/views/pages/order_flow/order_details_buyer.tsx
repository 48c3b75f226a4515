/*
 * Shows a buyer one order and offers the actions its state allows. The order comes from
 * `useOrderOfPage`, and `buyerOrderRows` turns it into flags that decide which action cards appear
 * and whether the shipment details open by themselves. Rating, buying again and refunding open in
 * sheets over the page, the last two sharing one product list. Cancelling goes through
 * `cancelOnPage`, which is handed the request, the history refresh and the closing of the page as
 * callbacks.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import {
  cartOutline,
  chatbubblesOutline,
  closeCircleOutline,
  returnDownBackOutline,
  starOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommentStyle, NewProductCardStyle, SizeEnum } from '../../../constants/enums';
import { OrderProvider } from '../../../controllers/order_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { OrderModel } from '../../../models/order_model';
import type { ProductModel } from '../../../models/product_model';
import { CommentSheet } from '../../components/comments/comment_sheet';
import type { ScreenContext } from '../../components/global_context';
import { KolvoPopup } from '../../components/kolvo_popup';
import { openAddToCart } from '../../components/open_add_to_cart';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { NewProductCard } from '../../components/product_cards/new_product_card';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import { useSheet } from '../../components/sheet_context';
import { MyRoutes } from '../../routes/my_routes';
import { usePageClose } from '../../routes/page_scope';
import { ActionCard, RateProducts } from '../marketplace/widgets/order_detail_views';
import { CancelOrderPopupWidget } from './cancel_order_popup_widget';
import { buyerOrderRows } from './order_page_rows';
import {
  cancelOnPage,
  OrderPageHead,
  OrderPageState,
  OrderPageTail,
  showShipmentInfo,
  useOneAction,
  useOrderOfPage,
} from './order_page_shared';
import './order_details_buyer.css';

/**
 * Passes the popup on, so that it can also be imported from this module.
 */
export { CancelOrderPopupWidget };

export interface OrderDetailsPageProps {
  orderId: string;
}

/**
 * The shared body of the "Buy Again" and "Refund" sheets. It hands the whole product back to the
 * caller, which decides what to take from it. Rows are keyed by position, so the same product
 * ordered twice still gives two separate rows.
 */
function _ProductRows(props: {
  title: string;
  button: string;
  order: OrderModel;
  onPressed: (product: ProductModel) => void;
}) {
  return (
    <div className="order-product-rows">
      <h2 className="order-sheet-title">{props.title}</h2>
      {props.order.orderedProducts.map((p, i) => (
        <div key={i} className="order-product-row">
          <NewProductCard product={p} style={NewProductCardStyle.general} />
          <SecondaryNextButton
            text={props.button}
            height={48}
            size={SizeEnum.large}
            onPressed={() => props.onPressed(p)}
          />
        </div>
      ))}
    </div>
  );
}

/** One "Buy Again" per ordered product, each opening its variant selector. */
export function BuyAgain({ order, context }: { order: OrderModel; context: ScreenContext | null }) {
  // The selector is opened by `groupId`, not by the ordered product itself, so two rows whose
  // products share a group open the same one.
  return (
    <_ProductRows
      title="Buy Again"
      button="Buy Again"
      order={order}
      onPressed={(p) => void openAddToCart(context, p.groupId)}
    />
  );
}

/** One "Refund" per ordered product, each opening the refund request form. */
export function RefundProducts({ order, context }: { order: OrderModel; context: ScreenContext }) {
  // May be missing, hence the `?.` below: the form still opens then, with no sheet to park or
  // close.
  const sheet = useSheet();
  return (
    <_ProductRows
      title="Refund Products"
      button="Refund"
      order={order}
      onPressed={(p) => {
        // The sheet steps aside while the form is open and closes once a request was sent.
        const form = MyRoutes.requestRefund(context, order, p);
        // Takes the form's own promise, so the parking is tied to that form and not to a separate
        // flag that would need resetting.
        sheet?.parkWhile(form);
        void form.then((sent) => {
          // Any other result, such as leaving the form without sending, keeps the sheet for
          // another try or another product.
          if (sent === true) sheet?.close();
        });
      }}
    />
  );
}

/** The buyer's "Order Details": tracking, the chat with the shop, the invoice and the actions by status. */
export function OrderDetailsPage({ orderId }: OrderDetailsPageProps) {
  const context = useOwnContext('OrderDetailsPage');
  const closePage = usePageClose();
  const orders = useRead(OrderProvider);
  const user = useRead(UserProvider);
  // The ref keeps the profile from the first render. Cancelling and the history refresh after it
  // therefore use the same profile, even if the selection changes while the page is open.
  const profile = useRef(user.selectedProfile).current;
  const load = useOrderOfPage(orderId);
  const [busy, setBusy] = useState(false);
  const once = useOneAction();
  const order = load.value;
  // Remembers that the first loaded order has been handled; as a ref it outlives renders without
  // causing one.
  const opened = useRef(false);

  useEffect(() => {
    if (!order || opened.current) return;
    // Set before the test below, so only the first order that arrives can open the shipment
    // details. A later order object runs the effect again but stops at the check above, even if
    // its own flag is true.
    opened.current = true;
    if (buyerOrderRows(order).openShipmentAtOnce) showShipmentInfo(context, order);
  }, [order, context]);

  // The three action sheets differ only in content and label. The popup's result is dropped,
  // because nothing on this page depends on it.
  const sheet = (child: ReactNode, label: string) => void KolvoPopup.alert(child, context, true, 0.9, label);

  // The callbacks are only handed over here; `cancelOnPage` decides when each one runs. The third
  // argument of `cancelOrder` is left undefined when `marketplace` is exactly null and is true for
  // any other value.
  const cancel = (o: OrderModel) =>
    once(() =>
      cancelOnPage(
        context,
        setBusy,
        () => orders.cancelOrder(profile, o.id, o.marketplace === null ? undefined : true),
        () => orders.loadOrderHistory(profile),
        () => closePage(),
      ),
    );

  // While `busy` is set the page passes a null order on, so the action cards are gone and cannot
  // be tapped during a cancellation.
  const showBody = load.state === 'shown' && order && !busy;
  // Depends on the order alone, not on `showBody`. The body is drawn only with an order, so `rows`
  // exists wherever `rows!` is used below.
  const rows = order ? buyerOrderRows(order) : null;

  // The chat card is the one action card shown for every order; the others wait for their flag.
  // The `order` inside the render function is the parameter, not the outer value that may still be
  // empty.
  return (
    <IonPage data-route="OrderDetailsPage" className="order-buyer-page">
      <PageHeaderBar title="Order Details" onBack={() => closePage()} />
      <IonContent className="order-buyer-content">
        <OrderPageState failed={load.state === 'failed'} order={showBody ? order : null}>
          {(order) => (
            <>
              <OrderPageHead order={order} context={context} />
              <ActionCard
                icon={chatbubblesOutline}
                title={`Chat with ${order.shipperName}`}
                onTap={() => CommentSheet.show(order.id, context, CommentStyle.order)}
              />
              {rows!.cancel && (
                <ActionCard icon={closeCircleOutline} title="Cancel Order" onTap={() => void cancel(order)} />
              )}
              {rows!.rate && (
                <ActionCard
                  icon={starOutline}
                  title="Rate Products"
                  onTap={() => sheet(<RateProducts order={order} />, 'Rate Products')}
                />
              )}
              {rows!.buyAgain && (
                <ActionCard
                  icon={cartOutline}
                  title="Buy Again"
                  onTap={() => sheet(<BuyAgain order={order} context={context} />, 'Buy Again')}
                />
              )}
              {rows!.refund && (
                <ActionCard
                  icon={returnDownBackOutline}
                  title="Refund"
                  onTap={() => sheet(<RefundProducts order={order} context={context} />, 'Refund Products')}
                />
              )}
              <OrderPageTail order={order} context={context} shipmentDetails={rows!.shipmentDetails} />
            </>
          )}
        </OrderPageState>
      </IonContent>
    </IonPage>
  );
}
