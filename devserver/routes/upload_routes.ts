import { randomBytes } from 'node:crypto';
import type { DevState } from '../dev_state';
import { fail, ok, sendBytes, sendText } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/* The asset endpoint: uploads arrive as one data URL and are served back from this server's memory. */

interface _Asset {
  bytes: Buffer;
  contentType: string;
}

const _maxBytes = 20 * 1024 * 1024;
const _contentTypes: Record<string, string> = {
  image: 'image/png',
  video: 'video/mp4',
  livestream: 'video/mp4',
};
const _dataUrl = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/;

/** The first problem of an upload's file name, or null: folders are fine, escaping them is not. */
function _nameProblem(name: string, ending: string): string | null {
  if (name.length === 0 || name.length > 300) return 'file_name must be 1 to 300 characters';
  if (name.includes('\\') || name.startsWith('/')) return 'file_name must be a relative path';
  if (name.split('/').some((s) => s === '' || s === '.' || s === '..'))
    return 'file_name must not hold empty, "." or ".." segments';
  if (/\s/.test(name)) return 'file_name must not hold blanks';
  if (!name.endsWith(`.${ending}`)) return `file_name must end with .${ending}`;
  return null;
}

export function registerUploadRoutes(router: Router, state: DevState): void {
  const assets = new Map<string, _Asset>();

  router.add({
    method: 'POST',
    path: '/upload-asset',
    body: { file_data: 'string', file_name: 'string', type: 'string' },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as { file_data: string; file_name: string; type: string };
      const contentType = _contentTypes[b.type];
      if (!contentType) return fail(ctx.res, 400, 'type must be image, video or livestream');
      const match = _dataUrl.exec(b.file_data);
      if (!match || match[2].length % 4 !== 0)
        return fail(ctx.res, 400, 'file_data is not a Base64 data URL');
      if (match[1] !== contentType)
        return fail(ctx.res, 400, `file_data of a ${b.type} must be ${contentType}`);
      const problem = _nameProblem(b.file_name, contentType.split('/')[1]);
      if (problem) return fail(ctx.res, 400, problem);
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length > _maxBytes) return fail(ctx.res, 413, 'The file is larger than 20 MB');
      const id = randomBytes(8).toString('hex');
      assets.set(id, { bytes, contentType });
      const last = b.file_name.split('/').at(-1) as string;
      ok(ctx.res, { mediaUrl: `http://${state.hostEntry}/assets/${id}/${encodeURIComponent(last)}` });
    },
  });

  router.add({
    method: 'GET',
    path: '/assets/:id/:name',
    handle({ res, params }) {
      const asset = assets.get(params.id);
      if (!asset) return sendText(res, 404, 'No such asset');
      sendBytes(res, 200, asset.bytes, asset.contentType);
    },
  });
}
