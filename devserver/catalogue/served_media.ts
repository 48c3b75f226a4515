import { reelFiles } from './generate_catalogue';
import { isPictureKey } from './pictures';

/*
 * Whether an address names a file this server handed out: an upload of this run, a catalogue picture
 * or a catalogue reel. Product media must be one of them; an address of anywhere else is refused.
 */

export type ServedKind = 'picture' | 'video';

export type ServedMediaCheck = (url: string, kind: ServedKind) => boolean;

const _reels = new Set(reelFiles);

export function servedMediaCheck(
  hostEntry: () => string,
  uploadType: (id: string) => string | null,
): ServedMediaCheck {
  return (url, kind) => {
    const origin = `http://${hostEntry()}/`;
    if (!url.startsWith(origin)) return false;
    const path = url.slice(origin.length).split('/');
    if (path.length === 3 && path[0] === 'assets') {
      const type = uploadType(path[1]);
      return type !== null && type.startsWith(kind === 'picture' ? 'image/' : 'video/');
    }
    if (kind === 'picture' && path.length === 3 && path[0] === 'pictures') {
      const name = /^(.+)\.jpg$/.exec(path[2]);
      return /^\d{2,4}x\d{2,4}$/.test(path[1]) && name !== null && isPictureKey(name[1]);
    }
    return kind === 'video' && path.length === 2 && path[0] === 'videos' && _reels.has(path[1]);
  };
}
