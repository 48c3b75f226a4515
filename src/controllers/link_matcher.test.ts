/*
 * Checks the pure link functions with tables of addresses and expected results; no state is shared
 * beyond constants. `matchLink` turns path and query into an action or null and does not look at
 * the host. Whether a link belongs to the app is decided separately by `isOwnLink`, so the two are
 * tested apart.
 */
import { describe, expect, it } from 'vitest';
import { KolvoTools } from '../constants/enums';
import { isOwnLink, matchLink, paramsText } from './link_matcher';

/**
 * Has the form product paths require: 24 characters from a-f and 0-9. The upper-case variant
 * further down fails for that reason alone.
 */
const id = '65f1a2b3c4d5e6f708192a3b';
const at = (path: string) => matchLink(new URL(`https://kolvo.app${path}`));

describe('matchLink', () => {
  // The product rows show what may surround an id: a slug before it, a numeric suffix such as
  // "-12", a query or a fragment. In the title rows the direction marks, the control character and
  // the zero-width characters are removed while the letters keep their stored order, so "seohS"
  // stays as it is.
  it.each([
    [`/products/${id}`, { page: 'productDetails', groupId: id }],
    [`/products/red-shoes/${id}-12`, { page: 'productDetails', groupId: id }],
    [`/products/${id}?ref=share`, { page: 'productDetails', groupId: id }],
    [`/products/${id}#reviews`, { page: 'productDetails', groupId: id }],
    [`/html/${id}.html`, { page: 'productDetails', groupId: id }],
    ['/app/kolvo-tools?tool=QUILO', { page: 'tools', tool: KolvoTools.quilo }],
    ['/app/kolvo-tools?tool=hammer', { page: 'tools', tool: undefined }],
    ['/app/kolvo-tools', { page: 'tools', tool: undefined }],
    ['/app/livestream/join?room_id=room-1', { page: 'livestream', roomId: 'room-1' }],
    ['/marketplace?marketplaceId=m-owned', { page: 'buyerMarketplace', marketplaceId: 'm-owned' }],
    [
      '/category?categoryId=sc-shoes&title=Shoes',
      { page: 'categoryFeed', categoryId: 'sc-shoes', title: 'Shoes' },
    ],
    [
      '/category/shoes?categoryId=sc-shoes&title=%E2%80%AEseohS%E2%80%AC%07',
      { page: 'categoryFeed', categoryId: 'sc-shoes', title: 'seohS' },
    ],
    [
      '/category?categoryId=sc-shoes&title=Sh%E2%80%8Boes%EF%BB%BF',
      { page: 'categoryFeed', categoryId: 'sc-shoes', title: 'Shoes' },
    ],
    ['/app/profile', { page: 'myProfile' }],
    // "/app/profile" is listed before the seller marketplace, and the first prefix decides.
    ['/app/profile/app/seller-marketplace', { page: 'myProfile' }],
    ['/app/seller-marketplace', { page: 'sellerMarketplace' }],
  ])('%s opens %o', (path, want) => {
    expect(at(path)).toEqual(want);
  });

  // Ids are tested after percent-decoding: "..%2Fadmin" becomes "../admin" and "m%26x%3D1" becomes
  // "m&x=1", and both contain characters outside the id pattern. The longer segments fail because
  // a prefix must end at a slash or at the end of the path. Titles made of hidden characters
  // shrink to empty text, which counts as missing.
  it.each([
    ['a product id in capitals', `/products/${id.toUpperCase()}`],
    ['a product slug without an id', '/products/red-shoes'],
    ['an html page whose name is no id', '/html/about.html'],
    ['a livestream without a room', '/app/livestream/join'],
    ['a room id that could change the request', '/app/livestream/join?room_id=..%2Fadmin'],
    ['a marketplace without its id', '/marketplace'],
    ['a marketplace id with a query in it', '/marketplace?marketplaceId=m%26x%3D1'],
    ['a category without a title', '/category?categoryId=sc-shoes'],
    ['a path of no kind', '/help'],
    ['a longer first segment', '/marketplace-admin?marketplaceId=m-owned'],
    ['a longer category segment', '/categoryadmin?categoryId=sc-shoes&title=Shoes'],
    ['a longer profile segment', '/app/profiles'],
    ['a title of only hidden marks', '/category?categoryId=sc-shoes&title=%E2%80%AE%E2%80%AC'],
    [
      'a title of only zero-width characters',
      '/category?categoryId=sc-shoes&title=%E2%80%8B%E2%80%8C%E2%80%8D%E2%81%A0%EF%BB%BF',
    ],
  ])('%s opens nothing', (_name, path) => {
    expect(at(path)).toBeNull();
  });

  it('writes the query as a map text', () => {
    expect(paramsText(new URL('https://kolvo.app/x?tool=quilo&a=1'))).toBe('{tool: quilo, a: 1}');
  });
});

describe('isOwnLink', () => {
  const origins = { scheme: 'kolvo', hosts: ['kolvo.app', 'www.kolvo.app'], selfHost: null };
  it.each([
    ['https://kolvo.app/app/profile', true],
    ['https://WWW.Kolvo.app/app/profile', true],
    ['kolvo:///app/profile', true],
    ['kolvo://kolvo.app/app/profile', true],
    ['http://kolvo.app/app/profile', false],
    ['https://kolvo.app.evil.example/app/profile', false],
    ['https://evil.example/products/65f1a2b3c4d5e6f708192a3b', false],
    ['other://kolvo.app/app/profile', false],
    ['kolvo://evil.example/app/profile', false],
  ])('%s is own: %s', (text, want) => {
    expect(isOwnLink(new URL(text), origins)).toBe(want);
  });

  it("counts the page's own host in a browser", () => {
    // The port is part of the compared host, so 4642 does not match 4641. For the page's own host
    // http is accepted as well as https.
    const browser = { ...origins, selfHost: 'localhost:4641' };
    expect(isOwnLink(new URL('http://localhost:4641/app/profile'), browser)).toBe(true);
    expect(isOwnLink(new URL('http://localhost:4642/app/profile'), browser)).toBe(false);
  });
});
