import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { sendBytes, sendText } from '../envelope';
import type { Router } from '../router';

/*
 * The sample pictures and short videos that sample posts and products point at. Videos answer byte
 * ranges, as players ask for them.
 */

const _folder = join(import.meta.dirname, '..', 'media');
const _types: Record<string, string> = { '.png': 'image/png', '.mp4': 'video/mp4' };

function _load(): Map<string, { bytes: Buffer; contentType: string }> {
  const files = new Map<string, { bytes: Buffer; contentType: string }>();
  for (const name of readdirSync(_folder)) {
    const contentType = _types[extname(name)];
    if (contentType) files.set(name, { bytes: readFileSync(join(_folder, name)), contentType });
  }
  return files;
}

/** The byte range of a Range header within a file of `size` bytes; null when it cannot be served. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function registerMediaRoutes(router: Router): void {
  const files = _load();
  router.add({
    method: 'GET',
    path: '/media/:name',
    handle({ res, params, headers }) {
      const file = files.get(params.name);
      if (!file) return sendText(res, 404, `No sample media named ${params.name}`);
      res.setHeader('Accept-Ranges', 'bytes');
      const range = headers.range;
      if (range === undefined) return sendBytes(res, 200, file.bytes, file.contentType);
      const part = byteRange(range, file.bytes.length);
      if (!part) {
        res.setHeader('Content-Range', `bytes */${file.bytes.length}`);
        return sendText(res, 416, 'Range not satisfiable');
      }
      res.setHeader('Content-Range', `bytes ${part.start}-${part.end}/${file.bytes.length}`);
      sendBytes(res, 206, file.bytes.subarray(part.start, part.end + 1), file.contentType);
    },
  });
}
