/*
 * Pins the wording of a product row's bottom line for the marketplace and general styles.
 * `product` builds a model in which only quantity, variants, sold and stock vary; `getBottomText`
 * turns it into runs and `runsText` joins them, so most expectations are one whole string, double
 * spaces included. The last test looks at the runs themselves, since joining loses which parts are
 * values.
 */
import { describe, expect, it } from 'vitest';
import { NewProductCardStyle, ProductCondition } from '../../../constants/enums';
import { MediaModel } from '../../../models/media_model';
import { ProductModel } from '../../../models/product_model';
import { VariantModel } from '../../../models/variant_model';
import { getBottomText, runsText } from './product_card_text';

/**
 * Left-out fields keep the case they stand for: sold and stock become 0, variants become null
 * rather than an empty list, and quantity stays undefined so that the fallbacks in `getBottomText`
 * are reached.
 */
function product(over: {
  quantity?: number | null;
  variants?: [string, string][];
  sold?: number;
  stock?: number;
}) {
  return new ProductModel({
    id: 'p1',
    name: 'Linen shirt',
    description: '',
    media: new MediaModel([], []),
    categoryId: 'c1',
    warehouse: null,
    deliveryPlans: [],
    condition: ProductCondition.nEW,
    price: 1000,
    sold: over.sold ?? 0,
    stock: over.stock ?? 0,
    processingTime: 1,
    length: 0,
    width: 0,
    height: 0,
    weight: 0,
    discount: 0,
    rating: 0,
    custom: false,
    allowCod: true,
    thumbnail: '',
    isPromoted: false,
    quantity: over.quantity,
    variants: over.variants?.map(([n, v]) => new VariantModel(n, v)) ?? null,
  });
}

describe('getBottomText', () => {
  // Without variants the count is still 1, from `Math.max(1, 0)`. A stock of 150000 comes out as
  // 150K, so counts go through the number formatter too.
  it.each([
    ['no values', product({ sold: 4, stock: 9 }), 'Sold: 4  Variants: 1  In Stock: 9'],
    ['one value', product({ variants: [['Color', 'Red']] }), 'Sold: 0  Variants: 1  In Stock: 0'],
    [
      'three values',
      product({
        variants: [
          ['Color', 'Red'],
          ['Size', 'M'],
          ['Model', 'A'],
        ],
        stock: 150000,
      }),
      'Sold: 0  Variants: 3  In Stock: 150K',
    ],
  ])('marketplace row with %s', (_, p, text) => {
    expect(runsText(getBottomText(p, NewProductCardStyle.marketplace))).toBe(text);
  });

  // The fourth argument wins over the product's own list: one value is present, yet 4 is written.
  it("counts the group's variants where the row is told them, whatever the values", () => {
    const p = product({ variants: [['Color', 'Red']], sold: 2, stock: 5 });
    expect(runsText(getBottomText(p, NewProductCardStyle.marketplace, null, 4))).toBe(
      'Sold: 2  Variants: 4  In Stock: 5',
    );
  });

  // The card's 3 hides the product's 5; undefined lets the product's quantity through. 99999 is
  // still written in full, while 150000 is shortened.
  it.each([
    ['the card quantity over the product one', product({ quantity: 5 }), 3, 'Qty: 3'],
    ['the product quantity', product({ quantity: 99999 }), undefined, 'Qty: 99999'],
    ['a long quantity', product({ quantity: 150000 }), undefined, 'Qty: 150K'],
    [
      'the attribute values in order',
      product({
        quantity: 2,
        variants: [
          ['Color', 'Red'],
          ['Size', 'M'],
        ],
      }),
      undefined,
      'Qty: 2  Color: Red  Size: M',
    ],
  ])('general row with %s', (_, p, qty, text) => {
    expect(runsText(getBottomText(p, NewProductCardStyle.general, qty))).toBe(text);
  });

  // Filtering on `value` drops "Qty: " and "  Color: ", which leaves the two texts that get medium
  // weight.
  it('writes values in medium weight and labels in normal weight', () => {
    const runs = getBottomText(
      product({ quantity: 2, variants: [['Color', 'Red']] }),
      NewProductCardStyle.general,
    );
    expect(runs.filter((r) => r.value).map((r) => r.text)).toEqual(['2', 'Red']);
  });
});
