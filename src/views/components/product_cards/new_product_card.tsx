import type { ReactNode } from 'react';
import { NewProductCardStyle } from '../../../constants/enums';
import type { ProductModel } from '../../../models/product_model';
import { MyRoutes } from '../../routes/my_routes';
import { ActiveBannerCard } from '../active_banner_card';
import { useOwnContext } from '../own_context';
import { PriceWidget } from '../price_widget';
import { ProductCardImage } from './product_card_image';
import { getBottomText } from './product_card_text';
import './product_cards.css';

export interface NewProductCardProps {
  product: ProductModel;
  style: NewProductCardStyle;
  /** Shown under the row (rating bars, cart controls). */
  footer?: ReactNode;
  /** Shown right of the price (an edit or add button). */
  trailing?: ReactNode;
  elevation?: number;
  /** The quantity of a general row, before the product's own. */
  quantity?: number | null;
  showActiveBanner?: boolean;
  fromOvrin?: boolean;
  /** The number of variants of the product's group, for the marketplace style's "Variants". */
  variantCount?: number | null;
}

function _shadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, ${0.1 + 0.05 * elevation})`;
}

/** The product row used nearly everywhere: thumbnail, name, price line and a bottom line; opens the product. */
export function NewProductCard({
  product,
  style,
  footer,
  trailing,
  elevation = 0,
  quantity,
  showActiveBanner = false,
  fromOvrin = false,
  variantCount = null,
}: NewProductCardProps) {
  const context = useOwnContext('NewProductCard');
  // Only a card of an assistant thread sets the flag: the product page reads any value given as set.
  const open = () =>
    void MyRoutes.productDetails(context, product.groupId, { fromOvrin: fromOvrin ? true : undefined });
  // A card with a control of its own is no button itself (controls may not nest): its name opens it.
  const nested = trailing !== undefined;
  const card = (
    <div
      className="new-product-card"
      role={nested ? undefined : 'button'}
      tabIndex={nested ? undefined : 0}
      data-product-id={product.id}
      style={{ boxShadow: _shadow(elevation) }}
      onClick={open}
    >
      <div className="new-product-card-row">
        <span className="new-product-card-lead" />
        <ProductCardImage url={product.thumbnail} />
        <span className="new-product-card-gap" />
        <div className="new-product-card-column">
          <h3
            className="new-product-card-name"
            role={nested ? 'link' : undefined}
            tabIndex={nested ? 0 : undefined}
            onKeyDown={nested ? (e) => e.key === 'Enter' && open() : undefined}
          >
            {product.name}
          </h3>
          <div className="new-product-card-price">
            <PriceWidget price={product.price} discount={product.discount} />
            {trailing}
          </div>
          <span className="product-card-bottom">
            {getBottomText(product, style, quantity, variantCount).map((run, i) =>
              run.value ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
            )}
          </span>
        </div>
      </div>
      {footer}
      <div className="new-product-card-end" />
    </div>
  );
  return <ActiveBannerCard card={card} isActive={product.active} showBanner={showActiveBanner} />;
}
