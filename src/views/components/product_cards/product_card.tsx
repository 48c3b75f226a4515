/*
 * Draws a product row whose parts answer taps separately: the card and its picture open the
 * product's page, each counter shows or hides its own number, and the cart button, drawn for one
 * style only, opens the add-to-cart step. The inner buttons sit inside the clickable card, so each
 * stops its click from reaching it. Which numbers are visible is local state, one flag per
 * counter. Text and price styling come from the theme, followed through the watched theme mode.
 */
import type { IconName } from '../../../constants/icon_names';
import { useState } from 'react';
import { ProductCardStyle } from '../../../constants/enums';
import { Themes, resolveBrightness } from '../../../constants/themes';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useWatchPart } from '../../../controllers/registry';
import type { ProductModel } from '../../../models/product_model';
import { sp } from '../../../utils/sizes';
import { openAddToCart } from '../open_add_to_cart';
import { MyRoutes } from '../../routes/my_routes';
import { ActiveBannerCard } from '../active_banner_card';
import { getNameAndDescription } from '../get_name_and_description';
import { getPriceAndQty } from '../get_price_and_qty';
import { MyIcon } from '../my_icon';
import { useOwnContext } from '../own_context';
import { ProductCardImage } from './product_card_image';
import './product_cards.css';

export interface ProductCardProps {
  /**
   * Only handed on to the price column; the card itself does nothing with it.
   */
  qty?: number;
  style: ProductCardStyle;
  product: ProductModel;
  /** The counters show their numbers from the start. */
  showStats: boolean;
}

/**
 * A counter's position here is also its index in the shown flags, and its label is its React key,
 * so labels must differ.
 */
const _counters: { glyph: IconName; label: string; of: (p: ProductModel) => number }[] = [
  { glyph: 'comment', label: 'Stock', of: (p: ProductModel) => p.stock },
  { glyph: 'order', label: 'Sold', of: (p: ProductModel) => p.sold },
  { glyph: 'stock', label: 'In stock', of: (p: ProductModel) => p.stock },
];

/** The older product row with a price column and counters that show their numbers on a tap. */
export function ProductCard({ qty, style, product, showStats }: ProductCardProps) {
  const context = useOwnContext('ProductCard');
  // Watches the theme mode alone, resolved to a brightness that picks the theme passed to the text
  // and price helpers.
  const theme = Themes[resolveBrightness(useWatchPart(AppThemeProvider, (t) => t.themeMode))];
  // The initializer runs once, at mount: a later change of showStats does not alter a card already
  // on screen.
  const [shown, setShown] = useState<boolean[]>(() => _counters.map(() => showStats));
  // Opens by the group's id, not the product's own.
  const open = () => void MyRoutes.productDetails(context, product.groupId);
  // The whole card opens the product on a tap; its picture is the button, so no control sits in another.
  const card = (
    <div className="product-card-old" onClick={open}>
      <span className="product-card-lead" />
      <button
        type="button"
        className="product-card-open"
        aria-label={product.name}
        onClick={(e) => {
          // Without this the click would bubble to the card and open the page a second time.
          e.stopPropagation();
          open();
        }}
      >
        <ProductCardImage url={product.media.images[0] ?? null} />
      </button>
      <span className="product-card-gap" />
      <div className="product-card-texts">
        {getNameAndDescription(product.description, product.name, theme.textTheme)}
        <div className="product-card-counters">
          {_counters.map((c, i) => (
            <button
              key={c.label}
              type="button"
              className="product-card-counter"
              aria-label={c.label}
              aria-pressed={shown[i]}
              onClick={(e) => {
                // Keeps a tap on a counter from opening the product.
                e.stopPropagation();
                // Builds a new array with one flag flipped: a tap on the second counter turns
                // false, false, false into false, true, false.
                setShown((s) => s.map((v, j) => (j === i ? !v : v)));
              }}
            >
              <MyIcon name={c.glyph} size={sp(24)} />
              {shown[i] && <span>{c.of(product)}</span>}
            </button>
          ))}
        </div>
      </div>
      <div className="product-card-prices">
        {getPriceAndQty(theme.colorScheme, product.discount, product.price, theme.textTheme, qty)}
        {style === ProductCardStyle.addToCart && (
          <button
            type="button"
            className="product-card-cart"
            aria-label="Add to cart"
            onClick={(e) => {
              // Keeps the product page from opening along with the cart step.
              e.stopPropagation();
              void openAddToCart(context, product.groupId);
            }}
          >
            <MyIcon name="addToCart" size={sp(24)} />
          </button>
        )}
      </div>
      <span className="product-card-gap" />
    </div>
  );
  // The product's active flag is passed along, but this row asks for no banner.
  return <ActiveBannerCard card={card} isActive={product.active} showBanner={false} />;
}
