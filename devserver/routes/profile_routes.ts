import { createHash } from 'node:crypto';
import { orderEntryJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

/** Inches, as a photo of an adult of the reference height gives them. */
const _referenceHeight = 67;
const _tallestHeight = 120;
const _referenceFigures = {
  'chest-width': 20.5,
  'chest-circumference': 40,
  'sleeve-length': 24.5,
  'waist-width': 17,
  'waist-circumference': 34,
  'hem-width': 21,
  'shirt-length': 29,
  'hip-width': 19.5,
  'hip-circumference': 39,
  'inseam-length': 31,
  'outseam-length': 41.5,
};

const _base64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture's bytes when the text is Base64 of a JPEG or a PNG; null otherwise. */
function _picture(image: string): Buffer | null {
  if (image.length % 4 !== 0 || !_base64.test(image)) return null;
  const bytes = Buffer.from(image, 'base64');
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png ? bytes : null;
}

/**
 * The figures scale with the height (the reference height when none is given); the picture moves them by
 * up to 3 % either way, the same for the same picture.
 */
function _figures(picture: Buffer, height: number | null): Record<string, number> {
  const digest = createHash('sha256').update(picture).digest();
  const scale = (height ?? _referenceHeight) / _referenceHeight;
  return Object.fromEntries(
    Object.entries(_referenceFigures).map(([key, value], i) => {
      const build = 1 + ((digest[i]! / 255) * 2 - 1) * 0.03;
      return [key, Math.round(value * scale * build * 100) / 100];
    }),
  );
}

/** The /profile/... endpoints other families read; the lists stay empty until those families land. */
export function registerProfileRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/profile/get-order-history',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      // A buyer profile sees what it bought, a shop what was bought from it; newest first.
      const { recipient, recipient_id: id } = ctx.query;
      const catalogue = state.catalogue;
      const orders = catalogue.data.orders.filter((o) =>
        recipient === 'seller' ? o.marketplaceId === id : catalogue.boughtBy(o, id, account),
      );
      ok(ctx.res, { orders: orders.map((o) => orderEntryJson(o, catalogue, state.hostEntry)) });
    },
  });

  router.add({
    method: 'POST',
    path: '/profile/body-measurement-image',
    body: { image: 'string', refHeight: ['number', 'null'] },
    upload: true,
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const { image, refHeight } = ctx.body as { image: string; refHeight: number | null };
      const picture = _picture(image);
      if (!picture) return fail(ctx.res, 400, 'The image must be a Base64 JPEG or PNG picture');
      if (refHeight !== null && !(refHeight >= 0 && refHeight <= _tallestHeight))
        return fail(ctx.res, 400, `The height must be from 0 to ${_tallestHeight} inches`);
      ok(ctx.res, { measurement: _figures(picture, refHeight) });
    },
  });
}
