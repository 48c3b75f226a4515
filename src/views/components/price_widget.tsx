import { SizeEnum } from '../../constants/enums';
import { payablePrice } from '../../utils/price_rules';
import { TextFormatter } from '../../utils/text_formatter';
import './text_roles.css';
import './price_widget.css';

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
  const main = size === SizeEnum.large ? 'text-title-medium' : 'text-title-small';
  return (
    <span className="price-widget" data-testid="price-line">
      <span className={`${main} price-widget-part`} style={{ color }}>
        {`PKR ${_n(payablePrice(price, discount))}  `}
      </span>
      {discount >= 1 && (
        <>
          <s className="text-body-small price-widget-part" style={{ color }}>{`PKR ${_n(price)}`}</s>
          <span className="text-body-small price-widget-part" style={{ color: discountColor }}>
            {`  ${discount}% OFF`}
          </span>
        </>
      )}
    </span>
  );
}
