/* The app's own icons that the main page does not draw; see icons.ts. */
// Picture files fetched when first drawn, so that none of them is part of the start's code.
import arrowUpCircleOutline from '/node_modules/ionicons/dist/svg/arrow-up-circle-outline.svg?url&no-inline';
import bagAddOutline from '/node_modules/ionicons/dist/svg/bag-add-outline.svg?url&no-inline';
import bagCheckOutline from '/node_modules/ionicons/dist/svg/bag-check-outline.svg?url&no-inline';
import bugOutline from '/node_modules/ionicons/dist/svg/bug-outline.svg?url&no-inline';
import businessOutline from '/node_modules/ionicons/dist/svg/business-outline.svg?url&no-inline';
import callOutline from '/node_modules/ionicons/dist/svg/call-outline.svg?url&no-inline';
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
import { IconNames } from './icon_names';
import type { MyIconGlyph, MyIconTable } from './icon_table';

/**
 * myIconGlyph reads this table only after MyIcons has no entry for the code point, so a code point
 * present in both would draw the MyIcons glyph. A name left out of both tables falls back to
 * unknownIcon once this module has loaded. Until then its lookup, like that of any name listed
 * here, gives null, so a glyph needed at the start belongs in MyIcons. Two names may share one
 * picture, as like and interests do, but two names with one code point would collapse into the
 * later entry. The freeze is shallow: it fixes the entries, not the glyph objects inside them.
 */
export const moreIcons: MyIconTable = Object.freeze({
  [IconNames.microphoneOn]: { icon: micOutline },
  [IconNames.play]: { icon: play },
  [IconNames.leave]: { icon: exitOutline },
  [IconNames.share]: { icon: shareSocialOutline },
  [IconNames.camera]: { icon: cameraOutline },
  [IconNames.delete]: { icon: trashOutline },
  [IconNames.edit]: { icon: pencil },
  [IconNames.comment]: { icon: chatbubbleOutline },
  [IconNames.switchCamera]: { icon: cameraReverseOutline },
  [IconNames.microphoneOff]: { icon: micOffOutline },
  [IconNames.like]: { icon: heartOutline },
  [IconNames.open]: { icon: chevronDown },
  [IconNames.stock]: { icon: cubeOutline },
  [IconNames.wallet]: { icon: walletOutline },
  [IconNames.addToCart]: { icon: bagAddOutline },
  [IconNames.bankDetails]: { icon: cardOutline },
  [IconNames.call]: { icon: callOutline },
  [IconNames.addresses]: { icon: locationOutline },
  [IconNames.order]: { icon: bagCheckOutline },
  [IconNames.calendar]: { icon: calendarOutline },
  [IconNames.searchOptions]: { icon: optionsOutline },
  [IconNames.helpCentre]: { icon: helpBuoyOutline },
  [IconNames.deleteAccount]: { icon: removeCircleOutline },
  [IconNames.switchProfile]: { icon: swapHorizontalOutline },
  [IconNames.export]: { icon: downloadOutline },
  [IconNames.dateRange]: { icon: calendarNumberOutline },
  [IconNames.interests]: { icon: heartOutline },
  [IconNames.referAFriend]: { icon: giftOutline },
  [IconNames.topUp]: { icon: arrowUpCircleOutline },
  [IconNames.editProfile]: { icon: createOutline },
  [IconNames.editMeasurements]: { icon: createOutline },
  [IconNames.refund]: { icon: returnDownBackOutline },
  [IconNames.tryOn]: { icon: scanOutline },
  [IconNames.becomeASeller]: { icon: businessOutline },
  [IconNames.reportABug]: { icon: bugOutline },
  [IconNames.help]: { icon: helpCircleOutline },
  [IconNames.gif]: { icon: filmOutline },
  [IconNames.find]: { icon: searchCircleOutline },
  [IconNames.sticker]: { icon: happyOutline },
});

/** Drawn for a code point outside the tables, so that it never shows as an empty box. */
export const unknownIcon: MyIconGlyph = { icon: helpCircleOutline };
