import type { DevState } from '../dev_state';
import { fail, ok, sendText } from '../envelope';
import { mediaFormat, type MediaKind } from '../media_kind';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/* The asset endpoint: uploads arrive as one data URL and are served back from this run's upload folder. */

const _maxBytes = 20 * 1024 * 1024;
const _kinds: Record<string, MediaKind> = { image: 'picture', video: 'video', livestream: 'video' };
/** The label each format goes up under: the data URL names what the bytes are. */
const _labels: Record<string, string> = {
  PNG: 'image/png',
  JPEG: 'image/jpeg',
  GIF: 'image/gif',
  WebP: 'image/webp',
  MP4: 'video/mp4',
  WebM: 'video/webm',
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

const _kindNames: Record<MediaKind, string> = {
  picture: 'a PNG, JPEG, GIF or WebP picture',
  video: 'an MP4 or WebM video',
};

export function registerUploadRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/upload-asset',
    body: { file_data: 'string', file_name: 'string', type: 'string' },
    upload: true,
    async handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as { file_data: string; file_name: string; type: string };
      const kind = Object.hasOwn(_kinds, b.type) ? _kinds[b.type] : undefined;
      if (!kind) return fail(ctx.res, 400, 'type must be image, video or livestream');
      const match = _dataUrl.exec(b.file_data);
      if (!match || match[2].length % 4 !== 0)
        return fail(ctx.res, 400, 'file_data is not a Base64 data URL');
      const contentType = match[1];
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length > _maxBytes) return fail(ctx.res, 413, 'The file is larger than 20 MB');
      const format = mediaFormat(bytes);
      if (format?.kind !== kind) {
        return fail(ctx.res, 400, `file_data of a ${b.type} must be ${_kindNames[kind]}`);
      }
      // Served back under its label, so the label must say what the bytes are.
      if (contentType !== _labels[format.name])
        return fail(ctx.res, 400, `file_data holds a ${format.name}: label it ${_labels[format.name]}`);
      const problem = _nameProblem(b.file_name, contentType.split('/')[1]);
      if (problem) return fail(ctx.res, 400, problem);
      const id = await state.uploads.add(bytes, contentType);
      const last = b.file_name.split('/').at(-1) as string;
      ok(ctx.res, { mediaUrl: `http://${state.hostEntry}/assets/${id}/${encodeURIComponent(last)}` });
    },
  });

  router.add({
    method: 'GET',
    path: '/assets/:id/:name',
    handle({ res, params }) {
      if (!state.uploads.send(params.id, res)) sendText(res, 404, 'No such asset');
    },
  });
}
