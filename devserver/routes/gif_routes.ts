import sharp from 'sharp';
import type { DevState } from '../dev_state';
import { sendBytes, sendJson, sendText } from '../envelope';
import type { Router } from '../router';

/*
 * A stand-in for the GIF service: a handful of small animated GIFs per kind, drawn here. It takes any key,
 * as the service's public key is no secret once a build ships.
 */

const _kinds = { gifs: 'gif', stickers: 'sticker', emoji: 'emoji' } as const;
const _perKind = 6;
const _frames = 4;
const _side = 200;

function _ids(kind: keyof typeof _kinds): string[] {
  return Array.from({ length: _perKind }, (_v, i) => `${_kinds[kind]}${i + 1}`);
}

function _isGifId(id: string): boolean {
  return Object.keys(_kinds).some((k) => _ids(k as keyof typeof _kinds).includes(id));
}

/** Whether an address is one of this GIF service's own: a GIF's page or its picture. */
export function isServedGif(state: DevState, url: string): boolean {
  const base = `http://${state.hostEntry}/gif-service/`;
  if (!url.startsWith(base)) return false;
  const path = url.slice(base.length);
  const page = /^(gifs|stickers|emoji)\/kolvo-\1-([a-z0-9]+)$/.exec(path);
  if (page) return _ids(page[1] as keyof typeof _kinds).includes(page[2]);
  const picture = /^media\/([a-z0-9]+)\/200\.gif$/.exec(path);
  return picture !== null && _isGifId(picture[1]);
}

const _drawn = new Map<string, Promise<Buffer>>();

/** A square that cycles through colours and a moving bar; the id picks its hues. */
function _draw(id: string): Promise<Buffer> {
  const seed = [...id].reduce((n, ch) => n * 31 + ch.charCodeAt(0), 7) % 360;
  const frames = Array.from({ length: _frames }, (_v, f) => {
    const hue = (seed + f * 40) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${_side}" height="${_side}">` +
      `<rect width="100%" height="100%" fill="hsl(${hue},70%,55%)"/>` +
      `<rect x="${20 + f * 40}" y="80" width="40" height="40" rx="8" fill="white"/></svg>`;
    return sharp(Buffer.from(svg)).png().toBuffer();
  });
  return Promise.all(frames).then((pngs) =>
    sharp(pngs, { join: { animated: true } })
      .gif({ delay: 150, loop: 0 })
      .toBuffer(),
  );
}

export function registerGifRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/gif-service/v1/:kind/trending',
    handle({ res, params }) {
      const kind = params.kind as keyof typeof _kinds;
      if (!Object.hasOwn(_kinds, kind)) return sendText(res, 404, 'No such kind');
      const base = `http://${state.hostEntry}/gif-service`;
      sendJson(res, 200, {
        data: _ids(kind).map((id) => ({
          id,
          url: `${base}/${kind}/kolvo-${kind}-${id}`,
          images: { fixed_height: { url: `${base}/media/${id}/200.gif` } },
        })),
      });
    },
  });

  router.add({
    method: 'GET',
    path: '/gif-service/media/:id/200.gif',
    async handle({ res, params }) {
      const id = params.id;
      if (!_isGifId(id)) return sendText(res, 404, 'No such GIF');
      let drawn = _drawn.get(id);
      if (!drawn) {
        drawn = _draw(id);
        _drawn.set(id, drawn);
      }
      sendBytes(res, 200, await drawn, 'image/gif');
    },
  });
}
