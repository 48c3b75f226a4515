import type { ReactNode } from 'react';
import { argbToCss } from '../../constants/colors';
import type { ColorScheme, TextTheme } from '../../constants/themes';
import { TextFormatter } from '../../utils/text_formatter';
import './get_price_and_qty.css';

/** The price after a whole-percent discount, halves rounded away from zero. */
export function discountedPrice(price: number, discount: number): number {
  // Whole numbers throughout, so 999 at 50% is exactly 499.5 before rounding.
  const exact = (price * (100 - discount)) / 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The price column of a product card: the struck price when discounted, the price to pay, the count. */
export function getPriceAndQty(
  colorScheme: ColorScheme,
  discount: number,
  price: number,
  textTheme: TextTheme,
  qty?: number,
): ReactNode {
  const amount = TextFormatter.getNumberString(discountedPrice(price, discount), { isShort: false });
  return (
    <div className="kolvo-price-qty">
      <div className="kolvo-price-qty-space" />
      <span
        data-role="struck-price"
        className="kolvo-price-qty-struck"
        // The theme's text style and the error colour are the caller's.
        style={{
          ...textTheme.bodySmall,
          color: discount >= 1 ? argbToCss(colorScheme.error) : 'transparent',
        }}
      >
        {String(price)}
      </span>
      <div className="kolvo-price-qty-amount">
        <span className="kolvo-price-qty-text" style={textTheme.titleSmall}>
          Rs.
        </span>
        <span
          className="kolvo-price-qty-text kolvo-price-qty-line kolvo-fading-line"
          style={textTheme.titleSmall}
        >
          {amount}
        </span>
      </div>
      {qty !== undefined && (
        <span
          className="kolvo-price-qty-text kolvo-price-qty-line kolvo-price-qty-count kolvo-fading-line"
          style={textTheme.bodySmall}
        >
          {`x ${TextFormatter.getNumberString(qty, { isShort: false })}`}
        </span>
      )}
    </div>
  );
}
