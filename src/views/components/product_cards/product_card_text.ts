import { NewProductCardStyle } from '../../../constants/enums';
import type { ProductModel } from '../../../models/product_model';
import { TextFormatter } from '../../../utils/text_formatter';

/** One run of the bottom line: labels in normal weight, values in medium weight. */
export interface TextRun {
  text: string;
  value: boolean;
}

function _n(n: number): string {
  return TextFormatter.getNumberString(n, { isShort: false });
}

/** The attribute part of a general row: two spaces, "Color: " and "Red", for each attribute value. */
export function getVariantText(product: ProductModel): TextRun[] {
  return (product.variants ?? []).flatMap((v) => [
    { text: `  ${v.name}: `, value: false },
    { text: v.value, value: true },
  ]);
}

/**
 * The bottom line of a product row. General: the quantity (the card's, else the product's, else 1 for
 * a variant made on the phone) and the attribute values; marketplace: sold, variants and stock, the
 * variants being the group's count where the caller knows it.
 */
export function getBottomText(
  product: ProductModel,
  style: NewProductCardStyle,
  quantity?: number | null,
  variantCount?: number | null,
): TextRun[] {
  if (style === NewProductCardStyle.marketplace) {
    const variants = variantCount ?? Math.max(1, product.variants?.length ?? 0);
    return [
      { text: 'Sold: ', value: false },
      { text: _n(product.sold), value: true },
      { text: '  Variants: ', value: false },
      { text: _n(variants), value: true },
      { text: '  In Stock: ', value: false },
      { text: _n(product.stock), value: true },
    ];
  }
  return [
    { text: 'Qty: ', value: false },
    { text: _n(quantity ?? product.quantity ?? 1), value: true },
    ...getVariantText(product),
  ];
}

/** The runs as plain text, as a reader hears the line. */
export function runsText(runs: readonly TextRun[]): string {
  return runs.map((r) => r.text).join('');
}
