import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../constants/colors';
import type { ColorScheme, TextTheme } from '../../constants/themes';
import { TextFormatter } from '../../utils/text_formatter';
import { h } from '../../utils/sizes';

/** One line that fades out at its end instead of wrapping. */
export const fadingLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maskImage: 'linear-gradient(to right, black 85%, transparent)',
  WebkitMaskImage: 'linear-gradient(to right, black 85%, transparent)',
};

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ height: h(10) }} />
      <span
        data-role="struck-price"
        style={{
          ...textTheme.bodySmall,
          margin: 0,
          textDecoration: 'line-through',
          color: discount >= 1 ? argbToCss(colorScheme.error) : 'transparent',
          lineHeight: `calc(0.01 * var(--sp))`,
        }}
      >
        {String(price)}
      </span>
      <div style={{ display: 'flex', flexDirection: 'row', maxWidth: '100%' }}>
        <span style={{ ...textTheme.titleSmall, margin: 0 }}>Rs.</span>
        <span style={{ ...textTheme.titleSmall, margin: 0, lineHeight: 0, ...fadingLine }}>{amount}</span>
      </div>
      {qty !== undefined && (
        <span style={{ ...textTheme.bodySmall, margin: 0, lineHeight: 0, maxWidth: '100%', ...fadingLine }}>
          {`x ${TextFormatter.getNumberString(qty, { isShort: false })}`}
        </span>
      )}
    </div>
  );
}
