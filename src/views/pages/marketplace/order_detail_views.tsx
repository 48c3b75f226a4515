/*
 * Renders an order model as the separate blocks that order pages and sheets are put together from.
 * Most blocks are plain functions of the order passed in: its nullable dates decide which tracking
 * steps count as done, and its status picks the date of the summary. Shipping details go further,
 * calling the rider through the platform launcher and asking the order provider for the airway
 * bill. The rating block keeps its value in local state.
 */
import { IonIcon } from '@ionic/react';
import { call, checkmarkCircle, chevronForward, copyOutline, star, starOutline } from 'ionicons/icons';
import { Fragment, useState, type ReactNode } from 'react';
import { OrderProvider } from '../../../controllers/order_provider';
import { useRead } from '../../../controllers/registry';
import type { OrderModel } from '../../../models/order_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import { useSheet } from '../../components/sheet_context';
import { showToast } from '../../components/show_toast';
import { NextButton } from '../../components/next_button';
import { NewProductCardStyle, SizeEnum } from '../../../constants/enums';
import { NewProductCard } from '../../components/product_cards/new_product_card';
import './order_detail_views.css';

/* The pieces of the order pages: the number, action rows, the summary card, tracker, invoice, shipping. */

const toBeAssigned = 'To be assigned';

export function OrderIDHeader({ orderNo }: { orderNo: string }) {
  // The toast waits for the clipboard write, so it does not claim a copy when the write was
  // rejected.
  const copy = async () => {
    await platform.clipboard.writeText(orderNo);
    showToast('Order ID copied to clipboard');
  };
  return (
    <div className="order-id-header">
      <span>ORDER ID: {orderNo}</span>
      <button type="button" onClick={() => void copy()}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        Copy
      </button>
    </div>
  );
}

/**
 * The whole card is one button, so trailing content should not be a control of its own. Null or
 * undefined trailing gives the chevron; any other value, even false, replaces it.
 */
export function ActionCard(props: {
  icon: string;
  title: ReactNode;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className="order-action-card" onClick={props.onTap}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span className="order-action-title">{props.title}</span>
      {props.trailing ?? <IonIcon icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

/**
 * Picks the date that belongs to the current status. A reported order shares the delivery date
 * with a delivered one, and any status not named here falls back to the date of ordering. The
 * result is null when the matching date has not been filled in, for example an accepted order
 * without an acceptedDate.
 */
function _eventDate(order: OrderModel): Date | null {
  switch (order.status.name) {
    case 'accepted':
      return order.acceptedDate;
    case 'dispatched':
      return order.dispatchedDate;
    case 'delivered':
    case 'reported':
      return order.deliveredDate;
    default:
      return order.orderDate;
  }
}

/**
 * Summary of status, moment, products and shipper. A product without a quantity is listed as one
 * piece, while a quantity of 0 stays 0, because ?? replaces only null and undefined.
 */
export function OrderDetailsCard({ order }: { order: OrderModel }) {
  const at = _eventDate(order);
  return (
    <div className="order-details-card">
      <div className="order-status-band">
        <span>Order {TextFormatter.capitalisedFirst(order.status.name)}</span>
        <small>
          <span>{TextFormatter.dateFormat(at)}</span>
          <span>{TextFormatter.timeFormat(at ?? order.orderDate)}</span>
        </small>
      </div>
      <div className="order-details-body">
        {order.orderedProducts.map((p, i) => (
          <span key={i}>
            {p.name} x {p.quantity ?? 1}
          </span>
        ))}
        <span>{order.shipperName}</span>
      </div>
    </div>
  );
}

/**
 * One row of the tracker. The done flag sets the style and the icon's label, while the date column
 * depends on the date alone; with a null date the column stays in place but empty.
 */
export function TrackingStep(props: { done: boolean; date: Date | null; title: string; subtitle?: string }) {
  return (
    <div className={props.done ? 'order-track-step done' : 'order-track-step'}>
      <div className="order-track-date">
        {props.date && (
          <>
            <div>{TextFormatter.dateFormat(props.date)}</div>
            <div>{TextFormatter.timeFormat(props.date)}</div>
          </>
        )}
      </div>
      <IonIcon icon={checkmarkCircle} aria-label={props.done ? 'Done' : 'Not yet'} />
      <div>
        <p>{props.title}</p>
        {props.subtitle && <p>{props.subtitle}</p>}
      </div>
    </div>
  );
}

/**
 * Drawn between two steps, and hidden from screen readers because it is pure decoration.
 */
export function TrackLines() {
  return (
    <div className="order-track-lines" aria-hidden="true">
      |<br />|
    </div>
  );
}

/**
 * Each step is judged by its own date and not by the order's status. An order with orderDate and
 * acceptedDate set and the other two null shows two done steps with their subtitles, then two open
 * ones with a title only. A new step needs just another entry in the list, with a title of its own
 * because titles serve as keys.
 */
export function OrderTracker({ order }: { order: OrderModel }) {
  // Each entry holds the title, the date or null, and the subtitle for a step that is done. The
  // array order is the display order.
  const steps: [string, Date | null, string][] = [
    ['Order Placed', order.orderDate, 'Your order has been placed'],
    ['Order Accepted', order.acceptedDate, 'Your order is in process.'],
    ['Order Dispatched', order.dispatchedDate, 'Your order is zooming towards you.'],
    ['Order Delivered', order.deliveredDate, 'Enjoy your order.'],
  ];
  return (
    <div>
      <h2 className="order-sheet-title">Track Order</h2>
      {steps.map(([title, date, subtitle], i) => (
        <Fragment key={title}>
          {i > 0 && <TrackLines />}
          <TrackingStep
            done={date !== null}
            date={date}
            title={title}
            subtitle={date ? subtitle : undefined}
          />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Invoice lines are price times quantity, with a missing quantity taken as 1: a price of 250 gives
 * PKR 750 for three pieces and PKR 250 for none stated. The total is not the sum of these lines;
 * it is buyerAmount, or amount when buyerAmount is null, undefined or 0, since || passes over zero
 * too.
 */
export function OrderDataTable({ order }: { order: OrderModel }) {
  return (
    <table className="order-data-table">
      <tbody>
        {order.orderedProducts.map((p, i) => (
          <tr key={i}>
            <td>
              {p.name} x {p.quantity ?? 1}
            </td>
            <td>PKR {p.price * (p.quantity ?? 1)}</td>
          </tr>
        ))}
        <tr>
          <td>Total</td>
          <td>PKR {order.buyerAmount || order.amount}</td>
        </tr>
      </tbody>
    </table>
  );
}

export function OrderShippingDetails({ order }: { order: OrderModel }) {
  const orders = useRead(OrderProvider);
  const sheet = useSheet();
  // The optional call makes this a no-op where no sheet surrounds the component.
  const close = () => sheet?.close();
  const callRider = async () => {
    // Covers a rider not yet assigned as well as an empty number; the button stays visible in both
    // cases, but the launcher is not called.
    if (!order.riderMobileNo) return;
    // The launcher's answer is only written to the debug log, so the page looks the same whatever
    // it says.
    myLogger.debug(`Calling ${String(await platform.launcher.call(order.riderMobileNo))}`);
  };
  return (
    <div>
      <h2 className="order-sheet-title">Shipping Details</h2>
      <div className="order-sheet-lines">
        <p>Shipping Company: {(order.deliveryProvider ?? '').toUpperCase()}</p>
        <p>Rider Name: {order.riderName ?? toBeAssigned}</p>
        <p className="order-id-header" style={{ background: 'none', padding: 0 }}>
          <span>Contact: {order.riderMobileNo ?? toBeAssigned}</span>
          <button type="button" aria-label="Call the rider" onClick={() => void callRider()}>
            <IonIcon icon={call} aria-hidden="true" />
          </button>
        </p>
        <p>Tracking Number: {order.deliveryId ?? ''}</p>
      </div>
      <div className="order-sheet-buttons">
        <NextButton text="Cancel" size={SizeEnum.small} inverted onPressed={() => close()} />
        <NextButton
          text="Download"
          size={SizeEnum.small}
          onPressed={() => {
            // The sheet closes at once and the download goes on without it; the handler does not
            // wait for the airway bill.
            close();
            void orders.getAirwayBill(order.deliveryId ?? '', order.deliveryProvider ?? '');
          }}
        />
      </div>
    </div>
  );
}

/** A star bar per ordered product; all bars share one rating, which is not sent anywhere. */
export function RateProducts({ order }: { order: OrderModel }) {
  // Zero means not rated yet: no radio is checked and all stars are outlines. After a tap on 3,
  // stars 1 to 3 are filled because they are <= 3, while only the third radio counts as checked.
  const [rating, setRating] = useState(0);
  return (
    <div>
      <h2 className="order-sheet-title">Rate Products</h2>
      {order.orderedProducts.map((p, i) => (
        <NewProductCard
          key={i}
          product={p}
          style={NewProductCardStyle.general}
          footer={
            <div className="order-rating-bar" role="radiogroup" aria-label={`Rating of ${p.name}`}>
              {[1, 2, 3, 4, 5].map((stars) => (
                <button
                  key={stars}
                  type="button"
                  role="radio"
                  aria-checked={rating === stars}
                  aria-label={`${stars} stars`}
                  onClick={() => setRating(stars)}
                >
                  <IonIcon icon={stars <= rating ? star : starOutline} aria-hidden="true" />
                </button>
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}
