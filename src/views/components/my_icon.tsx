import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  arrowForward,
  cameraOutline,
  homeOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import {
  cartOutline,
  grid,
  gridOutline,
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
import {
  arrowUpCircleOutline,
  bugOutline,
  businessOutline,
  calendarOutline,
  cardOutline,
  chatbubbleOutline,
  chevronDown,
  cubeOutline,
  glassesOutline,
  heart,
  play,
  shareSocialOutline,
  busOutline,
  createOutline,
  giftOutline,
  helpBuoyOutline,
  helpCircleOutline,
  heartOutline,
  locationOutline,
  optionsOutline,
  removeCircleOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';

/*
 * A glyph of the app's icon font, named by code point. The font file is not among the assets yet, so the
 * glyphs in use are drawn with their closest standard icon; any other code point falls back to the
 * font's character.
 */
const _standIns: Record<number, string> = {
  0xe801: arrowBack,
  0xe804: homeOutline,
  0xe805: informationCircleOutline,
  0xe806: arrowForward,
  0xe80d: cameraOutline,
  // The main page's bars.
  0xe908: newspaperOutline,
  0xe878: searchOutline,
  0xe87d: search,
  0xe881: gridOutline,
  0xe87c: grid,
  0xe882: storefrontOutline,
  0xe87f: storefront,
  0xe828: videocamOutline,
  0xe880: receiptOutline,
  0xe883: receipt,
  0xe876: sparklesOutline,
  0xe802: notificationsOutline,
  0xe81c: cartOutline,
  // The drawer, the profile menu and the profile pages.
  0xe823: walletOutline,
  0xe84a: arrowUpCircleOutline,
  0xe81e: chevronDown,
  0xe83a: heartOutline,
  0xe8b0: helpCircleOutline,
  0xe831: helpBuoyOutline,
  0xe849: giftOutline,
  0xe88c: businessOutline,
  0xe88d: bugOutline,
  0xe84b: createOutline,
  0xe82a: cardOutline,
  0xe833: removeCircleOutline,
  0xe834: swapHorizontalOutline,
  0xe82b: locationOutline,
  0xe82d: calendarOutline,
  // The feed: post card, reactions and product cards.
  0xe81b: heart,
  0xe812: chatbubbleOutline,
  0xe80b: shareSocialOutline,
  0xe807: play,
  0xe877: glassesOutline,
  0xe824: cartOutline,
  0xe82c: busOutline,
  0xe821: cubeOutline,
  // The search tab's field and the mark beside it.
  0xe8c0: searchOutline,
  0xe82e: optionsOutline,
};

export interface MyIconProps {
  codePoint: number;
  /** A CSS length. */
  size: string;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
}

export function MyIcon({ codePoint, size, color }: MyIconProps) {
  const glyph = codePoint.toString(16);
  const standIn = _standIns[codePoint];
  if (standIn) {
    return (
      <IonIcon
        icon={standIn}
        aria-hidden="true"
        data-glyph={glyph}
        style={{ fontSize: size, color, flexShrink: 0 }}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph}
      style={{ fontFamily: 'MyIcons', fontSize: size, color, lineHeight: 1, flexShrink: 0 }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
