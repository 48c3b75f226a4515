/*
 * Answers a request for a catalogue picture with JPEG bytes, checking the size and name in the
 * path before anything is drawn.
 */
import { sendText } from '../envelope';
import { isPictureKey, pictureSizeLimits, renderPicture } from '../catalogue/pictures';
import type { Router } from '../router';

/** The catalogue's pictures, drawn at the size the address names and cached; they never change. */
export function registerPictureRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/pictures/:size/:name',
    async handle({ res, params }) {
      // A side needs two to four digits, so "5x100" gets 404 here, while "9999x100" parses and is
      // left to the limits below.
      const size = /^(\d{2,4})x(\d{2,4})$/.exec(params.size);
      const name = /^(.+)\.jpg$/.exec(params.name);
      if (!size || !name || !isPictureKey(name[1])) return sendText(res, 404, 'No such picture');
      const [width, height] = [Number(size[1]), Number(size[2])];
      const { min, max } = pictureSizeLimits;
      if ([width, height].some((n) => n < min || n > max))
        return sendText(res, 400, `Sizes run from ${min} to ${max}`);
      const bytes = await renderPicture(name[1], width, height);
      // Browsers may keep the picture for a year without asking again, so a changed drawing would
      // need a new address to be seen.
      res.writeHead(200, {
        'Content-Type': 'image/jpeg',
        'Content-Length': bytes.length,
        'Cache-Control': 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(bytes);
    },
  });
}
