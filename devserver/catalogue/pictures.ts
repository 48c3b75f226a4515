import sharp from 'sharp';
import { glyphHeight, glyphPixel, glyphWidth, hasGlyph } from './bitmap_font';
import { SeededRandom, hashText } from './seeded_random';

/*
 * Pictures of the catalogue, drawn on request: a colour field with a few shapes, seeded by the picture's
 * key, and for some keys a short label (shop initials, a banner word). The same key and size always give
 * the same picture. Addresses look like /pictures/<w>x<h>/<key>.jpg. The drawing is an SVG that libvips
 * renders and encodes on its own threads, so the backend goes on answering while pictures are made.
 */

export const pictureSizeLimits = { min: 16, max: 2048 };

/** The key of a picture: lower-case letters, digits and dashes, with an optional "~LABEL" (A-Z, 0-9, "_" for a blank). */
const _keyPattern = /^[a-z0-9-]{1,80}(~[A-Z0-9_]{1,12})?$/;

export function isPictureKey(key: string): boolean {
  return _keyPattern.test(key);
}

export function pictureUrl(host: string, key: string, width: number, height: number): string {
  return `http://${host}/pictures/${width}x${height}/${key}.jpg`;
}

function _hsl(h: number, s: number, l: number): string {
  return `hsl(${h} ${Math.round(s * 100)}% ${Math.round(l * 100)}%)`;
}

/** The label's glyph pixels as one SVG path, centred on a dark band. */
function _label(width: number, height: number, label: string): string {
  const chars = [...label].filter(hasGlyph);
  const cell = glyphWidth + 1;
  const dot = Math.max(
    1,
    Math.floor(Math.min((width * 0.8) / (chars.length * cell), (height * 0.5) / glyphHeight)),
  );
  const left = Math.floor((width - (chars.length * cell - 1) * dot) / 2);
  const top = Math.floor((height - glyphHeight * dot) / 2);
  let path = '';
  chars.forEach((char, n) => {
    for (let gy = 0; gy < glyphHeight; gy++) {
      for (let gx = 0; gx < glyphWidth; gx++) {
        if (glyphPixel(char, gx, gy))
          path += `M${left + (n * cell + gx) * dot} ${top + gy * dot}h${dot}v${dot}h-${dot}z`;
      }
    }
  });
  const pad = dot * 2;
  return (
    `<rect x="0" y="${top - pad}" width="${width}" height="${glyphHeight * dot + 2 * pad}" fill="black" fill-opacity="0.55"/>` +
    `<path d="${path}" fill="white"/>`
  );
}

/** The SVG of `key` at the given size. */
export function pictureSvg(key: string, width: number, height: number): string {
  const random = new SeededRandom(hashText(key));
  const hue = random.int(0, 359);
  const scale = Math.min(width, height);
  let shapes = '';
  const count = random.int(2, 5);
  for (let i = 0; i < count; i++) {
    const kind = random.pick(['circle', 'ring', 'bar'] as const);
    const cx = random.next() * width;
    const cy = random.next() * height;
    const r = (0.08 + random.next() * 0.25) * scale;
    const color = _hsl((hue + random.int(120, 240)) % 360, 0.5, random.chance(0.5) ? 0.8 : 0.25);
    if (kind === 'circle')
      shapes += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" fill-opacity="0.67"/>`;
    else if (kind === 'ring')
      shapes += `<circle cx="${cx}" cy="${cy}" r="${r * 0.85}" fill="none" stroke="${color}" stroke-width="${r * 0.3}" stroke-opacity="0.67"/>`;
    else
      shapes += `<rect x="${cx - r * 2}" y="${cy - r * 0.25}" width="${r * 4}" height="${r * 0.5}" fill="${color}" fill-opacity="0.67"/>`;
  }
  const label = key.includes('~') ? key.slice(key.indexOf('~') + 1).replace(/_/g, ' ') : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${_hsl(hue, 0.55, 0.62)}"/>` +
    `<stop offset="1" stop-color="${_hsl((hue + random.int(30, 90)) % 360, 0.6, 0.38)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}${label ? _label(width, height, label) : ''}</svg>`
  );
}

/** Encoded pictures (or their encoding under way) by key and size; the oldest go once past the byte budget. */
class _PictureCache {
  private readonly _entries = new Map<string, Promise<Buffer>>();
  private readonly _sizes = new Map<string, number>();
  private _bytes = 0;

  constructor(private readonly _budget: number) {}

  get(id: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this._entries.get(id);
    if (hit) {
      this._entries.delete(id);
      this._entries.set(id, hit);
      return hit;
    }
    const made = make();
    this._entries.set(id, made);
    made.then(
      (bytes) => this._account(id, bytes.length),
      () => this._entries.delete(id),
    );
    return made;
  }

  private _account(id: string, size: number): void {
    this._sizes.set(id, size);
    this._bytes += size;
    for (const oldId of this._entries.keys()) {
      if (this._bytes <= this._budget) break;
      const oldSize = this._sizes.get(oldId);
      if (oldSize === undefined) continue;
      this._entries.delete(oldId);
      this._sizes.delete(oldId);
      this._bytes -= oldSize;
    }
  }
}

const _cache = new _PictureCache(96 * 1024 * 1024);

/** The JPEG bytes of a picture; the caller has checked the key and the size. */
export function renderPicture(key: string, width: number, height: number): Promise<Buffer> {
  return _cache.get(`${width}x${height}/${key}`, () =>
    sharp(Buffer.from(pictureSvg(key, width, height)))
      .jpeg({ quality: 82 })
      .toBuffer(),
  );
}
