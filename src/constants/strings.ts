import { settings } from '../settings';
import { myLogger } from '../utils/logger';

function _slug(title: string): string {
  // Cut first, then strip: a stripped character still counts towards the 50.
  const slug = title
    .slice(0, 50)
    .replace(/[^A-Za-z0-9 ]/g, '')
    .replace(/ /g, '-')
    .toLowerCase();
  myLogger.debug(slug);
  return slug;
}

/** The share texts handed to the system share sheet; ids are encoded so they cannot cut the link. */
export const MyStrings = {
  shareProduct(title: string, id: string): string {
    return `Check out this product on Kolvo E-comm: \n${settings.webBase}/products/${_slug(title)}/${encodeURIComponent(id)}-0`;
  },

  shareLiveStreamRoom(roomId: string): string {
    return `Checkout this livestream at Kolvo AI \n${settings.webBase}/livestream/join?room_id=${encodeURIComponent(roomId)}`;
  },
};
