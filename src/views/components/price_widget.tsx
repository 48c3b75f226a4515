import { SizeEnum } from '../../constants/enums';
import { payablePrice } from '../../utils/price_rules';
import { TextFormatter } from '../../utils/text_formatter';
import { TextRoles } from './text_roles';

export interface PriceWidgetProps {
  price: number;
  discount: number;
  /** CSS colours: the main one (the theme's primary) and the discount's (the theme's tertiary). */
  color?: string;
  discountColor?: string;
  size?: SizeEnum;
}

function _n(n: number): string {
  return TextFormatter.getNumberString(n, { isShort: false });
}

/** The one price line: the amount to pay, then, with a discount, the old price struck through and "% OFF". */
export function PriceWidget({
  price,
  discount,
  color = 'var(--kolvo-primary)',
  // The theme's green alone is too faint for small text on the page; mixed with the text colour it reads.
  discountColor = 'color-mix(in srgb, var(--kolvo-tertiary, var(--kolvo-secondary)) 65%, var(--kolvo-text))',
  size = SizeEnum.small,
}: PriceWidgetProps) {
  const main = size === SizeEnum.large ? TextRoles.titleMedium : TextRoles.titleSmall;
  return (
    <span className="price-widget" data-testid="price-line">
      <span
        style={{ ...main, color, whiteSpace: 'pre' }}
      >{`PKR ${_n(payablePrice(price, discount))}  `}</span>
      {discount >= 1 && (
        <>
          <s style={{ ...TextRoles.bodySmall, color, whiteSpace: 'pre' }}>{`PKR ${_n(price)}`}</s>
          <span style={{ ...TextRoles.bodySmall, color: discountColor, whiteSpace: 'pre' }}>
            {`  ${discount}% OFF`}
          </span>
        </>
      )}
    </span>
  );
}
