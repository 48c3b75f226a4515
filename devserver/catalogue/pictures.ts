import sharp from 'sharp';
import { colourOf, productDrawing } from './product_drawings';
import { SeededRandom, hashText } from './seeded_random';

/*
 * Pictures of the catalogue, drawn on request, seeded by the picture's key: a variant's picture is a
 * drawing of its kind of product in its colour; a labelled key is a banner word or a monogram in a crisp
 * typeface; the rest are soft colour fields. The same key and size always give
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

const _font = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

function _escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A variant's or a product post's picture key: its kind of product and its colour. */
const _productKey = /^(?:var|post)-[0-9a-z]{6}-(\d+)-([a-z]+)-([a-z]+)$/;

/** The product drawn as what it is, in the variant's colour, on a soft background. */
function _productSvg(key: string, width: number, height: number): string | null {
  const match = _productKey.exec(key);
  if (!match) return null;
  const [, nth, kind, colour] = match;
  const random = new SeededRandom(hashText(key));
  const fill = colourOf(colour, _hsl(random.int(0, 359), 0.45, 0.55));
  const hue = random.int(0, 359);
  // Later pictures of a variant show it a little larger, turned, on another soft tone.
  const side = Math.min(width, height) * (Number(nth) > 1 ? 0.82 : 0.7);
  const turn = Number(nth) > 1 ? random.int(-12, 12) : 0;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">` +
    `<stop offset="0" stop-color="${_hsl(hue, 0.35, 0.97)}"/><stop offset="1" stop-color="${_hsl(hue, 0.3, 0.86)}"/>` +
    `</radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<ellipse cx="${width / 2}" cy="${y + side * 0.93}" rx="${side * 0.34}" ry="${side * 0.05}" fill="black" fill-opacity="0.12"/>` +
    `<g transform="translate(${x} ${y}) scale(${side / 100}) rotate(${turn} 50 50)">${productDrawing(kind, fill)}</g>` +
    `</svg>`
  );
}

/** The label in a crisp typeface: a person's or a shop's initials as a monogram, else a banner word. */
function _labelSvg(key: string, label: string, width: number, height: number): string {
  const random = new SeededRandom(hashText(key));
  const hue = random.int(0, 359);
  const monogram = /^(logo|face)-/.test(key);
  const text = _escape(label);
  if (monogram) {
    const size = Math.min(width, height) * (label.length > 2 ? 0.32 : 0.42);
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${_hsl(hue, 0.45, 0.42)}"/>` +
      `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="${_font}" font-weight="700" font-size="${size}" fill="white" letter-spacing="${size * 0.04}">${text}</text>` +
      `</svg>`
    );
  }
  const size = Math.min(height * 0.34, (width * 0.8) / Math.max(label.length * 0.62, 1));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${_hsl(hue, 0.6, 0.5)}"/>` +
    `<stop offset="1" stop-color="${_hsl((hue + 40) % 360, 0.65, 0.32)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.88}" cy="${height * 0.15}" r="${Math.min(width, height) * 0.4}" fill="white" fill-opacity="0.08"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${Math.min(width, height) * 0.3}" fill="white" fill-opacity="0.06"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="${_font}" font-weight="700" font-size="${size}" fill="white">${text}</text>` +
    `</svg>`
  );
}

/** The SVG of `key` at the given size. */
export function pictureSvg(key: string, width: number, height: number): string {
  const product = _productSvg(key, width, height);
  if (product) return product;
  const label = key.includes('~') ? key.slice(key.indexOf('~') + 1).replace(/_/g, ' ') : '';
  if (label) return _labelSvg(key, label, width, height);
  const random = new SeededRandom(hashText(key));
  const hue = random.int(0, 359);
  const scale = Math.min(width, height);
  let shapes = '';
  const count = random.int(2, 4);
  for (let i = 0; i < count; i++) {
    const cx = random.next() * width;
    const cy = random.next() * height;
    const r = (0.1 + random.next() * 0.25) * scale;
    shapes += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${_hsl((hue + random.int(20, 60)) % 360, 0.45, 0.8)}" fill-opacity="0.5"/>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${_hsl(hue, 0.45, 0.7)}"/>` +
    `<stop offset="1" stop-color="${_hsl((hue + random.int(30, 90)) % 360, 0.5, 0.5)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}</svg>`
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
