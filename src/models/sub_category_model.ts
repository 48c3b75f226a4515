import { Compute } from '../utils/compute';
import { JsonFields } from './json_fields';

/** A product category; the top-level ones are what users choose as interests. */
export class SubCategoryModel {
  constructor(
    /** The id kept in a user's interests. */
    readonly id: string,
    readonly title: string,
    readonly image: string,
  ) {}

  static fromJson(value: unknown): SubCategoryModel {
    const f = JsonFields.of(value, 'SubCategoryModel');
    return new SubCategoryModel(f.text('_id'), f.text('title'), Compute.getImage(f.json, 'image'));
  }

  toString(): string {
    return `SubCategoryModel{id: ${this.id}, title: ${this.title}}`;
  }
}
