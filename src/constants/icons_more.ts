/* The app's own icons that the main page does not draw; see icons.ts. */
// Picture files fetched when first drawn, so that none of them is part of the start's code.
import arrowUpCircleOutline from '/node_modules/ionicons/dist/svg/arrow-up-circle-outline.svg?url&no-inline';
import bagAddOutline from '/node_modules/ionicons/dist/svg/bag-add-outline.svg?url&no-inline';
import bagCheckOutline from '/node_modules/ionicons/dist/svg/bag-check-outline.svg?url&no-inline';
import bugOutline from '/node_modules/ionicons/dist/svg/bug-outline.svg?url&no-inline';
import businessOutline from '/node_modules/ionicons/dist/svg/business-outline.svg?url&no-inline';
import calendarNumberOutline from '/node_modules/ionicons/dist/svg/calendar-number-outline.svg?url&no-inline';
import calendarOutline from '/node_modules/ionicons/dist/svg/calendar-outline.svg?url&no-inline';
import cameraOutline from '/node_modules/ionicons/dist/svg/camera-outline.svg?url&no-inline';
import cameraReverseOutline from '/node_modules/ionicons/dist/svg/camera-reverse-outline.svg?url&no-inline';
import cardOutline from '/node_modules/ionicons/dist/svg/card-outline.svg?url&no-inline';
import chatbubbleOutline from '/node_modules/ionicons/dist/svg/chatbubble-outline.svg?url&no-inline';
import chevronDown from '/node_modules/ionicons/dist/svg/chevron-down.svg?url&no-inline';
import createOutline from '/node_modules/ionicons/dist/svg/create-outline.svg?url&no-inline';
import cubeOutline from '/node_modules/ionicons/dist/svg/cube-outline.svg?url&no-inline';
import downloadOutline from '/node_modules/ionicons/dist/svg/download-outline.svg?url&no-inline';
import exitOutline from '/node_modules/ionicons/dist/svg/exit-outline.svg?url&no-inline';
import filmOutline from '/node_modules/ionicons/dist/svg/film-outline.svg?url&no-inline';
import giftOutline from '/node_modules/ionicons/dist/svg/gift-outline.svg?url&no-inline';
import happyOutline from '/node_modules/ionicons/dist/svg/happy-outline.svg?url&no-inline';
import heartOutline from '/node_modules/ionicons/dist/svg/heart-outline.svg?url&no-inline';
import helpBuoyOutline from '/node_modules/ionicons/dist/svg/help-buoy-outline.svg?url&no-inline';
import helpCircleOutline from '/node_modules/ionicons/dist/svg/help-circle-outline.svg?url&no-inline';
import locationOutline from '/node_modules/ionicons/dist/svg/location-outline.svg?url&no-inline';
import micOffOutline from '/node_modules/ionicons/dist/svg/mic-off-outline.svg?url&no-inline';
import micOutline from '/node_modules/ionicons/dist/svg/mic-outline.svg?url&no-inline';
import optionsOutline from '/node_modules/ionicons/dist/svg/options-outline.svg?url&no-inline';
import pencil from '/node_modules/ionicons/dist/svg/pencil.svg?url&no-inline';
import play from '/node_modules/ionicons/dist/svg/play.svg?url&no-inline';
import removeCircleOutline from '/node_modules/ionicons/dist/svg/remove-circle-outline.svg?url&no-inline';
import returnDownBackOutline from '/node_modules/ionicons/dist/svg/return-down-back-outline.svg?url&no-inline';
import scanOutline from '/node_modules/ionicons/dist/svg/scan-outline.svg?url&no-inline';
import searchCircleOutline from '/node_modules/ionicons/dist/svg/search-circle-outline.svg?url&no-inline';
import shareSocialOutline from '/node_modules/ionicons/dist/svg/share-social-outline.svg?url&no-inline';
import swapHorizontalOutline from '/node_modules/ionicons/dist/svg/swap-horizontal-outline.svg?url&no-inline';
import trashOutline from '/node_modules/ionicons/dist/svg/trash-outline.svg?url&no-inline';
import walletOutline from '/node_modules/ionicons/dist/svg/wallet-outline.svg?url&no-inline';
import type { MyIconGlyph, MyIconTable } from './icon_table';

export const moreIcons: MyIconTable = Object.freeze({
  0xe800: { icon: micOutline, meaning: 'microphone on' },
  0xe807: { icon: play, meaning: 'play' },
  0xe809: { icon: exitOutline, meaning: 'leave' },
  0xe80b: { icon: shareSocialOutline, meaning: 'share' },
  0xe80d: { icon: cameraOutline, meaning: 'camera' },
  0xe80e: { icon: trashOutline, meaning: 'delete' },
  0xe80f: { icon: pencil, meaning: 'edit' },
  0xe812: { icon: chatbubbleOutline, meaning: 'comment' },
  0xe816: { icon: cameraReverseOutline, meaning: 'switch camera' },
  0xe819: { icon: micOffOutline, meaning: 'microphone off' },
  0xe81b: { icon: heartOutline, meaning: 'like' },
  0xe81e: { icon: chevronDown, meaning: 'open' },
  0xe821: { icon: cubeOutline, meaning: 'stock' },
  0xe823: { icon: walletOutline, meaning: 'wallet' },
  0xe824: { icon: bagAddOutline, meaning: 'add to cart' },
  0xe82a: { icon: cardOutline, meaning: 'bank details' },
  0xe82b: { icon: locationOutline, meaning: 'addresses' },
  0xe82c: { icon: bagCheckOutline, meaning: 'order' },
  0xe82d: { icon: calendarOutline, meaning: 'calendar' },
  0xe82e: { icon: optionsOutline, meaning: 'search options' },
  0xe831: { icon: helpBuoyOutline, meaning: 'help centre' },
  0xe833: { icon: removeCircleOutline, meaning: 'delete account' },
  0xe834: { icon: swapHorizontalOutline, meaning: 'switch profile' },
  0xe836: { icon: downloadOutline, meaning: 'export' },
  0xe837: { icon: calendarNumberOutline, meaning: 'date range' },
  0xe83a: { icon: heartOutline, meaning: 'interests' },
  0xe849: { icon: giftOutline, meaning: 'refer a friend' },
  0xe84a: { icon: arrowUpCircleOutline, meaning: 'top up' },
  0xe84b: { icon: createOutline, meaning: 'edit profile' },
  0xe84f: { icon: returnDownBackOutline, meaning: 'refund' },
  0xe877: { icon: scanOutline, meaning: 'try on' },
  0xe88c: { icon: businessOutline, meaning: 'become a seller' },
  0xe88d: { icon: bugOutline, meaning: 'report a bug' },
  0xe8b0: { icon: helpCircleOutline, meaning: 'help' },
  0xe8b8: { icon: filmOutline, meaning: 'GIF' },
  0xe8c0: { icon: searchCircleOutline, meaning: 'find' },
  0xe8c7: { icon: happyOutline, meaning: 'sticker' },
});

/** Drawn for a code point outside the tables, so that it never shows as an empty box. */
export const unknownIcon: MyIconGlyph = { icon: helpCircleOutline, meaning: 'icon' };
