import { servedMediaCheck } from '../catalogue/served_media';
import type { DevState } from '../dev_state';

/**
 * Whether a picture address is one this server handed out (an upload of this run or a catalogue picture).
 * Pictures people set (an avatar, a shop logo, a comment's image) come only from here: an address of
 * another host could track whoever views it, and a `javascript:` or `data:` one is no picture.
 */
export function isServedPicture(state: DevState, url: string): boolean {
  return servedMediaCheck(
    () => state.hostEntry,
    (id) => state.uploads.contentTypeOf(id),
  )(url, 'picture');
}
