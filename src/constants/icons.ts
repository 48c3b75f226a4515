/*
 * The app's own icons ("MyIcons"), each drawn with a standard icon of the same meaning and keyed by the
 * code point of its name (`icon_names.ts`). `scale` shrinks a glyph that its code point's size would draw larger than its neighbours.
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
import { IconNames, type IconName } from './icon_names';
import type { MyIconGlyph, MyIconTable } from './icon_table';

export type { MyIconGlyph, MyIconTable } from './icon_table';
export { IconNames, type IconName } from './icon_names';

/** The glyphs drawn on the main page. */
export const MyIcons: MyIconTable = Object.freeze({
  [IconNames.back]: { icon: arrowBack },
  [IconNames.notifications]: { icon: notificationsOutline },
  [IconNames.home]: { icon: homeOutline },
  [IconNames.information]: { icon: informationCircleOutline },
  [IconNames.next]: { icon: arrowForward },
  [IconNames.cart]: { icon: cartOutline },
  [IconNames.goLive]: { icon: videocamOutline },
  [IconNames.tools]: { icon: sparklesOutline, scale: 0.5 },
  [IconNames.search]: { icon: searchOutline },
  [IconNames.categoriesChosen]: { icon: grid },
  [IconNames.searchChosen]: { icon: search },
  [IconNames.marketplaceChosen]: { icon: storefront },
  [IconNames.orders]: { icon: receiptOutline },
  [IconNames.categories]: { icon: gridOutline },
  [IconNames.marketplace]: { icon: storefrontOutline },
  [IconNames.ordersChosen]: { icon: receipt },
  [IconNames.feed]: { icon: newspaperOutline },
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

/** The glyph of a name; null while it may still be among the glyphs not loaded yet. */
export function myIconGlyph(name: IconName): MyIconGlyph | null {
  const codePoint = IconNames[name];
  return MyIcons[codePoint] ?? (_more ? (_more.moreIcons[codePoint] ?? _more.unknownIcon) : null);
}
