/*
 * Checks that the category routes agree with each other, reading them as the sample buyer: titles
 * in the map against the parent list, and strips against the sub-categories that own them.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;

const body = async (path: string): Promise<Json> =>
  (await callAs(bed.server, 'sample-buyer-session', path)).body;

describe('categories', { timeout: 30_000 }, () => {
  it('names every top and sub-category in the map, and the parent list holds the top ones', async () => {
    const { categories_map: map } = (await body('/category/categories-map')) as {
      categories_map: Record<string, string>;
    };
    const parents = (await body('/category/all-parents')).categories as Json[];
    expect(parents.map((p) => [p._id, p.parent_id])).toContainEqual(['sc-fashion', '']);
    // An empty list would pass this check, so the assertion before it first makes sure that a
    // known parent is present.
    expect(parents.every((p) => map[String(p._id)] === p.title)).toBe(true);
    expect(map['sc-shoes']).toBe('Shoes');
  });

  it('gives every sub-category a strip of its own product posts', async () => {
    const reply = (await body('/category/subcategories-carousel')).categories as {
      _id: string;
      subCategories: { _id: string; parent_id: string; posts: Json[] }[];
    }[];
    expect(reply.map((c) => c._id)).toContain('sc-home');
    // Carries the enclosing category's id along, since flattening would lose it and parent_id is
    // compared with it.
    const subs = reply.flatMap((c) => c.subCategories.map((s) => ({ ...s, top: c._id })));
    expect(subs.every((s) => s.parent_id === s.top)).toBe(true);
    expect(
      subs.every(
        (s) => s.posts.length <= 6 && s.posts.every((p) => p.category === s._id && p.post_type === 'product'),
      ),
    ).toBe(true);
    // The checks above also hold for empty strips, so this one requires posts in more than half of
    // them.
    expect(subs.filter((s) => s.posts.length > 0).length).toBeGreaterThan(subs.length / 2);
  });
});
