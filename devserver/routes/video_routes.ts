import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reelFiles } from '../catalogue/generate_catalogue';
import { sendBytes, sendText } from '../envelope';
import type { Router } from '../router';
import { byteRange } from './media_routes';

/** The catalogue's reels: byte ranges as players ask for them, cacheable for a year (a name never changes). */
export function registerVideoRoutes(router: Router): void {
  const folder = join(import.meta.dirname, '..', 'media');
  const files = new Map(reelFiles.map((name) => [name, readFileSync(join(folder, name))]));
  router.add({
    method: 'GET',
    path: '/videos/:name',
    handle({ res, params, headers }) {
      const bytes = files.get(params.name);
      if (!bytes) return sendText(res, 404, 'No such video');
      res.setHeader('Accept-Ranges', 'bytes');
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      const range = headers.range;
      if (range === undefined) return sendBytes(res, 200, bytes, 'video/mp4');
      const part = byteRange(range, bytes.length);
      if (!part) {
        res.setHeader('Content-Range', `bytes */${bytes.length}`);
        return sendText(res, 416, 'Range not satisfiable');
      }
      res.setHeader('Content-Range', `bytes ${part.start}-${part.end}/${bytes.length}`);
      sendBytes(res, 206, bytes.subarray(part.start, part.end + 1), 'video/mp4');
    },
  });
}
