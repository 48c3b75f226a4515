/*
 * Converts a group between its backend record and an object, handing the entries of `products` to
 * ProductModel in both directions. Nothing here catches a decoding error, so one bad variant makes
 * the whole group fail to decode.
 */
import { JsonFields } from './json_fields';
import { ProductModel } from './product_model';

/** What a buyer sees as one product: its texts, category, marketplace, size chart and variants. */
export class ProductGroupModel {
  /** The id of a group the backend has not stored yet. */
  static readonly newId = '_new';

  constructor(
    public id: string,
    public name: string,
    public description: string,
    public active = false,
    public custom = false,
    public sizeChartUrl = '',
    public categoryId = '',
    public marketplaceId = '',
    public products: ProductModel[] = [],
  ) {}

  /**
   * `_id`, `name` and `description` have to be texts. A missing `products` gives an empty list
   * instead of an error, and `map` keeps the variants in the order received.
   */
  static fromJson(value: unknown): ProductGroupModel {
    const f = JsonFields.of(value, 'ProductGroupModel');
    return new ProductGroupModel(
      f.text('_id'),
      f.text('name'),
      f.text('description'),
      f.boolOr('active', false),
      f.boolOr('custom', false),
      f.textOr('size_chart', ''),
      f.textOr('category', ''),
      f.textOr('marketplace', ''),
      (f.listOr('products') ?? []).map((p) => ProductModel.fromJson(p)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      description: this.description,
      active: this.active,
      custom: this.custom,
      size_chart: this.sizeChartUrl,
      category: this.categoryId,
      marketplace: this.marketplaceId,
      products: this.products.map((p) => p.toJson()),
    };
  }

  /**
   * Prints how many variants there are instead of their contents, so a group of one ends in
   * `products: 1)`.
   */
  toString(): string {
    return (
      `ProductGroupModel(id: ${this.id}, name: ${this.name}, description: ${this.description}, ` +
      `active: ${this.active}, custom: ${this.custom}, sizeChartUrl: ${this.sizeChartUrl}, ` +
      `categoryId: ${this.categoryId}, marketplaceId: ${this.marketplaceId}, products: ${this.products.length})`
    );
  }
}
