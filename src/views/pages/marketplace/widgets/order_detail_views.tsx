import { IonIcon } from '../../../components/toolkit';
import useEmblaCarousel from 'embla-carousel-react';
import { call, checkmarkCircle, copyOutline, star, starOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss, MyColors, readableTextOn, type Argb } from '../../../../constants/colors';
import { NewProductCardStyle } from '../../../../constants/enums';
import { OrderProvider } from '../../../../controllers/order_provider';
import { useRead } from '../../../../controllers/registry';
import type { OrderModel } from '../../../../models/order_model';
import type { ProductModel } from '../../../../models/product_model';
import { platform } from '../../../../platform/platform';
import { myLogger } from '../../../../utils/logger';
import { TextFormatter } from '../../../../utils/text_formatter';
import { KolvoPopup } from '../../../components/kolvo_popup';
import { MyIcon } from '../../../components/my_icon';
import { useOwnContext } from '../../../components/own_context';
import { PageDots } from '../../../components/page_dots';
import { NewProductCard } from '../../../components/product_cards/new_product_card';
import { useSheet } from '../../../components/sheet_context';
import { showToast } from '../../../components/show_toast';
import {
  invoiceRows,
  statusEvent,
  trackerSteps,
  type InvoiceRow,
  type TrackerStep,
} from './order_detail_rows';
import './order_detail_views.css';

/* The small views of the order and refund pages; each draws what it is given and keeps no data. */

/** The order number with a copy button; the copy puts the number alone on the clipboard. */
export function OrderIDHeader({ orderNo }: { orderNo: string }) {
  const copy = async () => {
    await platform.clipboard.writeText(orderNo);
    showToast('Order ID copied to clipboard');
  };
  return (
    <div className="order-id-header">
      <span className="order-id-text">{`ORDER ID: ${orderNo}`}</span>
      <button type="button" className="order-id-copy" onClick={() => void copy()}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        Copy
      </button>
    </div>
  );
}

/** One tappable action row of an order or refund page. */
export function ActionCard({
  onTap,
  icon,
  trailing,
  title,
}: {
  onTap: () => void;
  /** An ionicon's drawing, or a node drawn as it is. */
  icon: ReactNode | string;
  trailing?: ReactNode;
  title: ReactNode;
}) {
  return (
    <button type="button" className="order-action-card" onClick={onTap}>
      <span className="order-action-icon">
        {typeof icon === 'string' ? <IonIcon icon={icon} aria-hidden="true" /> : icon}
      </span>
      <span className="order-action-title">{title}</span>
      <span className="order-action-icon">{trailing ?? <MyIcon name="next" size="var(--font-l)" />}</span>
    </button>
  );
}

/** The ordered products, one card each. */
export function ViewProductsInOrder({ order }: { order: OrderModel }) {
  return (
    <div className="order-products">
      <h2 className="order-view-title">Product List</h2>
      {order.orderedProducts.map((p) => (
        <NewProductCard key={p.id} product={p} style={NewProductCardStyle.general} elevation={0} />
      ))}
    </div>
  );
}

/**
 * The top of the order and refund cards: the status band with its time, the products' carousel (one page
 * each, advancing every 4 s) and its dots, and a divider; what follows is the caller's.
 */
export function DetailsCardFrame({
  band,
  title,
  when,
  products,
  quantity,
  testId,
  children,
}: {
  band: Argb;
  title: string;
  when: { date: string; time: string };
  products: readonly ProductModel[];
  /** The quantity each page shows, before the product's own. */
  quantity?: number;
  testId: string;
  children: ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'center' });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Advances every 4 s, not while a finger holds it.
    let held = false;
    const hold = () => (held = true);
    const release = () => (held = false);
    embla.on('pointerDown', hold);
    embla.on('pointerUp', release);
    const timer = setInterval(() => {
      if (!held && embla.canScrollNext()) embla.scrollNext();
    }, 4000);
    return () => {
      clearInterval(timer);
      embla.off('select', onSelect);
      embla.off('pointerDown', hold);
      embla.off('pointerUp', release);
    };
  }, [embla]);
  return (
    <div className="order-details-card" data-testid={testId}>
      <div
        className="order-status-band"
        // The status colours range from pale to dark: the text takes whichever of black and white reads.
        style={{ background: argbToCss(band), color: argbToCss(readableTextOn(band)) }}
      >
        <span className="order-status-name">{title}</span>
        <span className="order-status-when">
          <span>{when.date}</span>
          <span>{when.time}</span>
        </span>
      </div>
      <div className="order-carousel" ref={emblaRef}>
        <div className="order-carousel-track">
          {products.map((p, i) => (
            <div key={`${p.id}-${i}`} className={`order-carousel-page${i === index ? ' current' : ''}`}>
              <NewProductCard
                product={p}
                style={NewProductCardStyle.general}
                elevation={0}
                quantity={quantity}
              />
            </div>
          ))}
        </div>
      </div>
      {products.length >= 2 && (
        <div className="order-carousel-dots">
          <PageDots
            count={products.length}
            current={index}
            size="5px"
            currentColor="var(--kolvo-primary)"
            testId="order-carousel-dot"
          />
        </div>
      )}
      <div className="order-details-divider" />
      {children}
    </div>
  );
}

/** The status band, the products' carousel, the marketplace and "View Products". */
export function OrderDetailsCard({ order }: { order: OrderModel }) {
  const context = useOwnContext('OrderDetailsCard');
  return (
    <DetailsCardFrame
      band={MyColors.orderStatusColor(order.status)}
      title={`Order ${TextFormatter.capitalisedFirst(order.status.name)}`}
      when={statusEvent(order)}
      products={order.orderedProducts}
      testId="order-details-card"
    >
      <span className="order-details-shop">{`Marketplace: ${order.shipperName}`}</span>
      <button
        type="button"
        className="order-view-products"
        onClick={() =>
          void KolvoPopup.alert(<ViewProductsInOrder order={order} />, context, true, 0.9, 'Product List')
        }
      >
        View Products
      </button>
    </DetailsCardFrame>
  );
}

/** One step of a tracker: its date and time, the check mark, the title and subtitle. */
export function TrackingStep({
  done,
  date,
  title,
  subtitle,
}: {
  done: boolean;
  date?: Date | null;
  title: string;
  subtitle?: string;
}) {
  return (
    <div className="tracking-step" data-done={done}>
      <span className="tracking-step-when">
        {date && (
          <>
            <span>{TextFormatter.dateFormat(date)}</span>
            <span>{TextFormatter.timeFormat(date)}</span>
          </>
        )}
      </span>
      <IonIcon icon={checkmarkCircle} className="tracking-step-icon" aria-hidden="true" />
      <span className="tracking-step-text">
        <span className="tracking-step-title">{title}</span>
        {subtitle !== undefined && <span className="tracking-step-subtitle">{subtitle}</span>}
      </span>
    </div>
  );
}

/** The connector between two tracker steps, under their icons. */
export function TrackLines() {
  return (
    <div className="track-lines" aria-hidden="true">
      <span>|</span>
      <span>|</span>
    </div>
  );
}

/** A tracker sheet: its title over the steps joined by their connectors. */
export function TrackerSheet({ title, steps }: { title: string; steps: readonly TrackerStep[] }) {
  return (
    <div className="order-tracker">
      <h2 className="order-view-title">{title}</h2>
      {steps.map((s, i) => (
        <div key={s.title}>
          {i > 0 && <TrackLines />}
          <TrackingStep done={s.done} date={s.date} title={s.title} subtitle={s.subtitle} />
        </div>
      ))}
    </div>
  );
}

/** The order's four steps, by its dates. */
export function OrderTracker({ order }: { order: OrderModel }) {
  return <TrackerSheet title="Track Order" steps={trackerSteps(order)} />;
}

/** An invoice table of four columns: the label, "Unit Price", "Qty" and "Total". */
export function InvoiceTable({ rows, testId }: { rows: readonly InvoiceRow[]; testId?: string }) {
  return (
    <table className="order-data-table" data-testid={testId}>
      <thead>
        <tr>
          <th scope="col">
            <span className="visually-hidden">Item</span>
          </th>
          <th scope="col">Unit Price</th>
          <th scope="col">Qty</th>
          <th scope="col">Total</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} className={row.bold ? 'order-data-total' : undefined}>
            <td>{row.label}</td>
            <td>{row.unitPrice}</td>
            <td>{row.quantity}</td>
            <td>{row.total}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The order invoice: each product at the price it was sold for, tax, delivery and the order's amount. */
export function OrderDataTable({ order }: { order: OrderModel }) {
  return <InvoiceTable rows={invoiceRows(order)} />;
}

/** One star bar per product, all following the sheet's one rating; the rating is neither sent nor kept. */
export function RateProducts({ order }: { order: OrderModel }) {
  const [rating, setRating] = useState(0);
  return (
    <div className="order-products">
      <h2 className="order-view-title">Rate Products</h2>
      {order.orderedProducts.map((p, n) => (
        <NewProductCard
          key={`${p.id}-${n}`}
          product={p}
          style={NewProductCardStyle.general}
          elevation={0}
          footer={
            <div className="rate-stars" role="group" aria-label={`Rate ${p.name}`}>
              {[1, 2, 3, 4, 5].map((value) => (
                <button
                  key={value}
                  type="button"
                  className="rate-star"
                  aria-label={`${value} stars`}
                  aria-pressed={value <= rating}
                  onClick={() => setRating(value)}
                >
                  <IonIcon icon={value <= rating ? star : starOutline} aria-hidden="true" />
                </button>
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}

/** What a shipping sheet shows of an order's or a refund's parcel. */
export interface ShippedParcel {
  deliveryProvider: string | null;
  deliveryId: string | null;
  riderName: string | null;
  riderMobileNo: string | null;
}

/**
 * The courier, the rider, the tracking number and the download of the parcel's label: `confirm` closes the
 * sheet and downloads it.
 */
export function ShippingDetailsSheet({
  parcel,
  confirm,
  close,
}: {
  parcel: ShippedParcel;
  confirm: string;
  close?: () => void;
}) {
  const orders = useRead(OrderProvider);
  const sheet = useSheet();
  const done = close ?? (() => sheet?.close());
  const number = parcel.riderMobileNo;
  // Until the courier answers the booking there is no tracking number, so no label or bill to fetch yet.
  const tracking = (parcel.deliveryId ?? '').trim();
  // A stand-in text such as "To be decided" is no number to dial.
  const callable = number !== null && /\d/.test(number);
  const dial = async () => {
    if (!callable) return;
    myLogger.debug(`Calling ${String(await platform.launcher.call(number))}`);
  };
  return (
    <div className="order-shipping">
      <h2 className="order-view-title centred">Shipping Details</h2>
      <span>{`Shipping Company: ${(parcel.deliveryProvider ?? '').toUpperCase()}`}</span>
      <span>{`Rider Name: ${parcel.riderName ?? 'To be assigned'}`}</span>
      <span className="order-shipping-contact">
        {`Contact: ${number ?? 'To be assigned'}`}
        <button
          type="button"
          className="kolvo-icon-button"
          aria-label="Call the rider"
          onClick={() => void dial()}
        >
          <IonIcon icon={call} aria-hidden="true" />
        </button>
      </span>
      <span>{`Tracking Number: ${tracking === '' ? 'To be assigned' : tracking}`}</span>
      <span className="order-shipping-buttons">
        <button type="button" className="order-shipping-light" onClick={done}>
          Cancel
        </button>
        <button
          type="button"
          className="order-shipping-download"
          disabled={tracking === ''}
          onClick={() => {
            done();
            void orders.getAirwayBill(tracking, parcel.deliveryProvider ?? '');
          }}
        >
          {confirm}
        </button>
      </span>
    </div>
  );
}

/** The courier, the rider, the tracking number and the airway-bill download. */
export function OrderShippingDetails({ order, close }: { order: OrderModel; close?: () => void }) {
  return <ShippingDetailsSheet parcel={order} confirm="Download" close={close} />;
}
