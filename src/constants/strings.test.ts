/*
 * Pins the exact share texts and links that MyStrings builds. Titles pass through the slug rules,
 * while ids are percent-encoded. Expected links take their base from settings, so a change of web
 * base does not break these tests.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { MyStrings } from './strings';

describe('MyStrings.shareProduct', () => {
  it('builds the share text with the web base, slug and group id', () => {
    // Removing the dash between two spaces leaves both spaces, and each becomes a hyphen, hence
    // "m--50"; runs of hyphens are not merged.
    expect(MyStrings.shareProduct('Red Dress (Size M) – 50% off!', '6650f0a1b2c3d4e5f6a7b8c9')).toBe(
      `Check out this product on Kolvo E-comm: \n${settings.webBase}/products/red-dress-size-m--50-off/6650f0a1b2c3d4e5f6a7b8c9-0`,
    );
  });

  // In the second row the 45 marks and the first 5 letters fill the 50 characters, so "fghij" is
  // cut before the marks are stripped.
  it.each([
    ['60 letters keep their first 50', 'A'.repeat(60), 'a'.repeat(50)],
    ['cut before stripping, so stripped characters count', '!'.repeat(45) + 'abcdefghij', 'abcde'],
    ['non-ASCII letters are removed', 'Café Ürün 2', 'caf-rn-2'],
  ])('%s', (_name, title, slug) => {
    // The slug can go into the pattern unescaped because it holds only letters, digits and
    // hyphens.
    expect(MyStrings.shareProduct(title, 'x')).toMatch(new RegExp(`/products/${slug}/x-0$`));
  });
});

it('builds the livestream share text', () => {
  expect(MyStrings.shareLiveStreamRoom('room-9')).toBe(
    `Checkout this livestream at Kolvo AI \n${settings.webBase}/livestream/join?room_id=room-9`,
  );
});

// The texts are built inside functions, so a throw fails its own case rather than the collection
// of the whole file.
it.each([
  ['a room id with "&" and "#"', () => MyStrings.shareLiveStreamRoom('a&b=c#d'), 'room_id=a%26b%3Dc%23d'],
  ['a group id with "/" and "?"', () => MyStrings.shareProduct('Hat', 'id/../x?y'), '/hat/id%2F..%2Fx%3Fy-0'],
])('encodes %s so it cannot cut the link', (_name, text, tail) => {
  expect(text().endsWith(tail)).toBe(true);
});
