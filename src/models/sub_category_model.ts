import { Compute } from '../utils/compute';
import { myLogger } from '../utils/logger';
import { decodeEach } from './decode_each';
import { JsonFields } from './json_fields';
import { PostModel } from './post_model';

/** The attribute definitions a category may carry; read for their shape, not kept. */
export class AttributeModel {
  constructor(
    readonly name: string,
    readonly values: string[],
  ) {}

  static fromJson(value: unknown): AttributeModel {
    const f = JsonFields.of(value, 'AttributeModel');
    return new AttributeModel(f.text('name'), f.textsOr('fields'));
  }

  toString(): string {
    return `AttributeModel(name: ${this.name}, values: [${this.values.join(', ')}])`;
  }
}

/** Checks a category's optional `attributes`: absent or null, or a list of attribute objects. */
export function checkAttributes(f: JsonFields): void {
  for (const a of f.listOr('attributes') ?? []) AttributeModel.fromJson(a);
}

/** Posts of a strip: a post that cannot be read is left out (logged), the others show. */
export function decodePostStrip(list: readonly unknown[], where: string): PostModel[] {
  const { items, skipped } = decodeEach(list, (json) => PostModel.fromJson(json));
  for (const bad of skipped) myLogger.warning(`Post ${bad.index} of ${where} left out`, bad.error);
  return items;
}

/** One sub-category, with the posts of its strip; also a parent category of the interests list. */
export class SubCategoryModel {
  constructor(
    /** The id kept in a user's interests. */
    readonly id: string,
    readonly parentId: string,
    /** With " & " for every " and ". */
    readonly title: string,
    readonly image: string,
    /** None when the reply carries no strip. */
    readonly posts: PostModel[] | null = null,
  ) {}

  static fromJson(value: unknown): SubCategoryModel {
    const f = JsonFields.of(value, 'SubCategoryModel');
    checkAttributes(f);
    const id = f.text('_id');
    const posts = f.listOr('posts');
    return new SubCategoryModel(
      id,
      f.text('parent_id'),
      f.text('title').replaceAll(' and ', ' & '),
      Compute.getImage(f.json, 'image'),
      posts === null ? null : decodePostStrip(posts, `sub-category ${id}`),
    );
  }

  toString(): string {
    return (
      `SubCategoryModel(id: ${this.id}, parentId: ${this.parentId}, title: ${this.title}, ` +
      `image: ${this.image}, posts: ${this.posts === null ? null : this.posts.length})`
    );
  }
}
