/*
 * Draws the tappable card of an order or a refund request. What it says comes from `cardTexts` and
 * its icon's kind and colour from `statusIcon`, both pure functions of the props; the component
 * adds the layout, the picture for each kind and the date format. It holds no state, and `memo`
 * skips a redraw while the props stay shallowly equal.
 */
import { carOutline, checkmarkCircle, closeCircle, timeOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { OrderCardStyle } from '../../../constants/enums';
import type { OrderCardModel } from '../../../models/order_card_model';
import type { RefundCardModel } from '../../../models/refund_model';
import { settings } from '../../../settings';
import { TextFormatter } from '../../../utils/text_formatter';
import { InlineIcon } from '../inline_icon';
import { MyIcon } from '../my_icon';
import { ProductCardImage } from '../product_cards/product_card_image';
import { cardTexts, statusIcon, type StatusIconKind } from './order_card_lines';
import './order_card.css';

/**
 * Typed as a full `Record`, so a kind added to `StatusIconKind` does not compile until it has a
 * picture here. Colours come from `statusIcon` instead.
 */
const _icons: Record<StatusIconKind, string> = {
  placed: timeOutline,
  done: checkmarkCircle,
  refused: closeCircle,
  dispatched: carOutline,
};

export interface OrderCardProps {
  /**
   * Chooses the wording and, for the refund styles, whether `refund` is drawn in place of `order`.
   */
  style: OrderCardStyle;
  /** The order entry; the refund styles draw `refund` and take the sample entry here. */
  order: OrderCardModel;
  /**
   * The texts follow it in the refund styles alone, but the icon and `data-id` follow it in any
   * style, so pass it with a refund style.
   */
  refund?: RefundCardModel | null;
  /**
   * An arrow made anew in each render counts as a changed prop, so `memo` then draws the card
   * again.
   */
  onTap: () => void;
  /** 5 in the lists, 1 in chat messages. */
  elevation: number;
}

/**
 * The list card of an order or a refund request: status, number and date over the picture and its lines.
 * Its icons are plain inline pictures, since a list builds several cards in one frame of a fling.
 */
export const OrderCard = memo(function OrderCard({ style, order, refund, onTap, elevation }: OrderCardProps) {
  // A refund style without a refund falls back to the order's texts. Line labels serve as React
  // keys below, so they must differ within one card.
  const t = cardTexts(style, order, refund);
  const icon = statusIcon(order.status, refund?.status);
  return (
    <button
      type="button"
      className={`order-card order-card-elevation-${Math.min(5, Math.max(0, Math.round(elevation)))}`}
      data-testid="order-card"
      data-id={refund?.id ?? order.id}
      onClick={onTap}
    >
      <span className="order-card-head">
        <span className="order-card-status-icon" data-status-icon={icon.kind} style={{ color: icon.color }}>
          <InlineIcon icon={_icons[icon.kind]} />
        </span>
        <span className="order-card-head-text">
          <span className="order-card-number">{`#${t.number}`}</span>
          <span className="order-card-status">{t.status}</span>
          <span className="order-card-date">
            {`${TextFormatter.dateFormat(t.date, { short: true })}  |  ${TextFormatter.timeFormat(t.date)}`}
          </span>
        </span>
        <MyIcon name="next" size="var(--font-l)" inline />
      </span>
      <span className="order-card-divider" />
      <span className="order-card-body">
        <ProductCardImage url={t.picture ?? settings.placeholderImageUrl} />
        <span className="order-card-lines">
          {t.lines.map((line) => (
            <span key={line.label} className="order-card-line">
              <span className="order-card-label">{line.label}</span>{' '}
              <span className="order-cardalue">{line.value}</span>
            </span>
          ))}
          <span className="order-card-amount" data-testid="order-card-amount">
            {t.amount}
          </span>
          <span className="order-card-line">
            <span className="order-card-label">{t.last.label}</span>{' '}
            <span className="order-cardalue">{t.last.value}</span>
          </span>
        </span>
      </span>
    </button>
  );
});
