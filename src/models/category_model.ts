import { Compute } from '../utils/compute';
import { JsonFields } from './json_fields';
import { checkAttributes, SubCategoryModel } from './sub_category_model';

/** A top-level category with its sub-categories. */
export class CategoryModel {
  constructor(
    readonly id: string,
    readonly parentId: string,
    /** As the backend sent it; tiles write " and " as " & " when they show it. */
    readonly title: string,
    readonly image: string,
    /** Replaced in place when the sub-category carousel arrives, so every list holding this sees it. */
    public subCategories: SubCategoryModel[],
  ) {}

  static fromJson(value: unknown): CategoryModel {
    const f = JsonFields.of(value, 'CategoryModel');
    checkAttributes(f);
    return new CategoryModel(
      f.text('_id'),
      f.text('parent_id'),
      f.text('title'),
      Compute.getImage(f.json, 'image'),
      f.list('subCategories').map((s) => SubCategoryModel.fromJson(s)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      parent_id: this.parentId,
      title: this.title,
      image: this.image,
      subCategories: this.subCategories,
    };
  }

  toString(): string {
    return (
      `CategoryModel(id: ${this.id}, parentId: ${this.parentId}, title: ${this.title}, image: ${this.image}, ` +
      `subCategories: [${this.subCategories.join(', ')}])`
    );
  }
}
