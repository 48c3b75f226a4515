/*
 * Builds whole catalogues in memory and asserts on their data, with no server running. The first
 * test compares catalogues by seed and day; the second checks variety, order dates and the link
 * from product groups to their posts; the third compares shop ids with the JSON account fixtures.
 * Each test generates its own catalogue, so changes made in one cannot reach another.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './generate_catalogue';

const anchor = new Date('2026-06-15T10:00:00Z');

function fixture(name: string): {
  profiles: { id: string; type: string; role: string }[];
  following: string[];
} {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8'));
}

describe('the catalogue generator', { timeout: 60_000 }, () => {
  it('gives the same catalogue for the same seed and day, and another for another seed', () => {
    const a = generateCatalogue(7, anchor);
    // Both times fall on the same UTC day and are floored to its midnight, so the whole catalogue,
    // dates included, must be equal.
    expect(generateCatalogue(7, new Date('2026-06-15T23:59:00Z'))).toEqual(a);
    const b = generateCatalogue(8, anchor);
    expect(b.posts.map((p) => p.title)).not.toEqual(a.posts.map((p) => p.title));
  });

  it('holds every kind of post and media, variants with and without stock, and a year of orders', () => {
    const c = generateCatalogue(undefined, anchor);
    expect(c.posts.length).toBeGreaterThanOrEqual(1000);
    expect(new Set(c.posts.map((p) => p.postType))).toEqual(
      new Set(['product', 'marketplace', 'others', 'livestream']),
    );
    expect(new Set(c.posts.map((p) => p.mediaType))).toEqual(new Set(['image', 'video', 'livestream']));
    // Counts are capped at 5, so posts with 6 or 9 pictures also satisfy the check for 5; the 0
    // comes from video posts without a cover.
    const pictureCounts = new Set(c.posts.map((p) => Math.min(p.pictureKeys.length, 5)));
    expect([0, 1, 2, 5].every((n) => pictureCounts.has(n))).toBe(true);
    const variants = c.groups.flatMap((g) => g.variants);
    expect(variants.some((v) => v.stock === 0)).toBe(true);
    expect(new Set(variants.flatMap((v) => v.variations.map((x) => x.name)))).toEqual(
      new Set(['Color', 'Size', 'Model']),
    );
    expect(new Set(variants.map((v) => v.condition))).toEqual(new Set(['new', 'used', 'refurbished']));
    expect(c.comments.some((x) => x.parent !== null && x.mentions !== null)).toBe(true);
    const oldest = Math.min(...c.orders.map((o) => Date.parse(o.date)));
    expect(Date.parse(c.anchor) - oldest).toBeGreaterThan(300 * 86_400_000);
    // The latest an order can fall is 23:59:59 on the day before the anchor, so the strict
    // comparison holds.
    expect(c.orders.every((o) => Date.parse(o.date) < Date.parse(c.anchor))).toBe(true);
    // Every group is sold by a product post of its own shop, so every product page has its post.
    const postById = new Map(c.posts.map((p) => [p.id, p]));
    expect(
      c.groups.every(
        (g) =>
          postById.get(g.postId!)?.marketplaceId === g.marketplace &&
          postById.get(g.postId!)?.postType === 'product',
      ),
    ).toBe(true);
  });

  it("holds the sample accounts' shops: the seller owns one and runs another, the buyer follows real ones", () => {
    const c = generateCatalogue(undefined, anchor);
    const shopIds = new Set(c.marketplaces.map((m) => m.id));
    const seller = fixture('seller');
    // The rows are compared in fixture order, so reordering the profiles in the JSON fails this
    // test even when the ids still match.
    expect(
      seller.profiles.filter((p) => p.type === 'seller').map((p) => [p.id, p.role, shopIds.has(p.id)]),
    ).toEqual([
      ['m-owned', 'super_admin', true],
      ['m-admin', 'admin', true],
    ]);
    const buyer = fixture('buyer');
    expect(buyer.following.length).toBeGreaterThan(1);
    expect(buyer.following.every((id) => shopIds.has(id))).toBe(true);
    expect(c.groups.filter((g) => g.marketplace === 'm-owned').length).toBeGreaterThan(5);
  });
});
