/*
 * Checks how category and sub-category records decode, starting from one valid post, sub-category
 * and category that each case copies with a small change. The cases separate what is tolerated,
 * such as an empty image or an unreadable strip post, from what must fail with DecodeError. They
 * also fix the difference between the two levels: a sub-category's title is rewritten for display,
 * a category's is kept as sent.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { CategoryModel } from './category_model';
import { DecodeError } from './json_fields';
import { AttributeModel, SubCategoryModel } from './sub_category_model';

const post = {
  _id: 'p1',
  author: 's',
  title: 't',
  description: 'd',
  media_type: 'image',
  post_type: 'others',
  price: 5,
  hashtags: [],
  images: [],
  timestamp: '2026-03-01T10:00:00Z',
  marketplace_name: 'K',
  marketplace_id: 's',
  interactions: [],
  active: true,
  author_rating: 0,
  author_rating_count: 0,
};
/**
 * The title holds " and " twice, so replacing only the first one would be noticed.
 */
const sub = { _id: 's1', parent_id: 'c1', title: 'Bags and Wallets and Belts', image: 'https://x/s.jpg' };
const top = { _id: 'c1', parent_id: '', title: 'Bags and Shoes', image: '', subCategories: [sub] };

describe('SubCategoryModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<SubCategoryModel>]>([
    ['" and " becomes " & " everywhere', {}, { title: 'Bags & Wallets & Belts' }],
    ['no posts is none', {}, { posts: null }],
    ['posts [] is an empty list', { posts: [] }, { posts: [] }],
    ['image "" is the placeholder', { image: '' }, { image: settings.placeholderImageUrl }],
    ['image null is the placeholder', { image: null }, { image: settings.placeholderImageUrl }],
    ['attributes null are accepted', { attributes: null }, { id: 's1' }],
  ])('%s', (_name, change, expected) => {
    // toMatchObject compares just the fields a row names, so each row states only what its change
    // affects.
    expect(SubCategoryModel.fromJson({ ...sub, ...change })).toMatchObject(expected);
  });

  it('leaves a strip post that cannot be read out and keeps the others', () => {
    // The second post differs from the first only in its id and media_type, so the capital V alone
    // makes it unreadable.
    const s = SubCategoryModel.fromJson({
      ...sub,
      posts: [post, { ...post, _id: 'p2', media_type: 'Video' }],
    });
    expect(s.posts?.map((p) => p.id)).toEqual(['p1']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no parent_id', { parent_id: undefined }],
    ['a title that is not a text', { title: 3 }],
    ['attributes as a text', { attributes: 'size' }],
  ])('fails with %s', (_name, change) => {
    expect(() => SubCategoryModel.fromJson({ ...sub, ...change })).toThrow(DecodeError);
  });
});

describe('CategoryModel.fromJson', () => {
  it('keeps its own title as sent and reads its sub-categories in order', () => {
    const c = CategoryModel.fromJson(top);
    expect(c).toMatchObject({ title: 'Bags and Shoes', image: settings.placeholderImageUrl });
    expect(c.subCategories.map((s) => s.title)).toEqual(['Bags & Wallets & Belts']);
    // Object.keys follows insertion order, so this fixes the order of the encoded keys as well as
    // their names.
    expect(Object.keys(c.toJson())).toEqual(['_id', 'parent_id', 'title', 'image', 'subCategories']);
  });

  it('fails without a sub-category list', () => {
    expect(() => CategoryModel.fromJson({ ...top, subCategories: undefined })).toThrow(DecodeError);
  });

  it('reads attributes without fields as having no values', () => {
    expect(AttributeModel.fromJson({ name: 'Size' }).values).toEqual([]);
  });
});
