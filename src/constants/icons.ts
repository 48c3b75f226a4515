/*
 * The app's own icons ("MyIcons"), named by code point, each drawn with a standard icon of the same
 * meaning. `scale` shrinks a glyph that its code point's size would draw larger than its neighbours.
 * The glyphs of the main page's bars come with the start; the rest load with the first screen that
 * draws one.
 */
import {
  arrowBack,
  arrowForward,
  cartOutline,
  grid,
  gridOutline,
  homeOutline,
  informationCircleOutline,
  newspaperOutline,
  notificationsOutline,
  receipt,
  receiptOutline,
  search,
  searchOutline,
  sparklesOutline,
  storefront,
  storefrontOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { MyIconGlyph, MyIconTable } from './icon_table';

export type { MyIconGlyph, MyIconTable } from './icon_table';

/** The glyphs drawn on the main page. */
export const MyIcons: MyIconTable = Object.freeze({
  0xe801: { icon: arrowBack, meaning: 'back' },
  0xe802: { icon: notificationsOutline, meaning: 'notifications' },
  0xe804: { icon: homeOutline, meaning: 'home' },
  0xe805: { icon: informationCircleOutline, meaning: 'information' },
  0xe806: { icon: arrowForward, meaning: 'next' },
  0xe81c: { icon: cartOutline, meaning: 'cart' },
  0xe828: { icon: videocamOutline, meaning: 'go live' },
  0xe876: { icon: sparklesOutline, meaning: 'tools', scale: 0.5 },
  0xe878: { icon: searchOutline, meaning: 'search' },
  0xe87c: { icon: grid, meaning: 'categories, chosen' },
  0xe87d: { icon: search, meaning: 'search, chosen' },
  0xe87f: { icon: storefront, meaning: 'marketplace, chosen' },
  0xe880: { icon: receiptOutline, meaning: 'orders' },
  0xe881: { icon: gridOutline, meaning: 'categories' },
  0xe882: { icon: storefrontOutline, meaning: 'marketplace' },
  0xe883: { icon: receipt, meaning: 'orders, chosen' },
  0xe908: { icon: newspaperOutline, meaning: 'feed' },
});

let _more: typeof import('./icons_more') | null = null;
let _loading: Promise<void> | null = null;

/** Loads every other glyph, once. */
export function loadMoreIcons(): Promise<void> {
  _loading ??= import('./icons_more').then((m) => {
    _more = m;
  });
  return _loading;
}

/** The glyph of a code point; null while it may still be among the glyphs not loaded yet. */
export function myIconGlyph(codePoint: number): MyIconGlyph | null {
  return MyIcons[codePoint] ?? (_more ? (_more.moreIcons[codePoint] ?? _more.unknownIcon) : null);
}
