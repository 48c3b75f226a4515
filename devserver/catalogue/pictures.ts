import jpeg from 'jpeg-js';
import { glyphHeight, glyphPixel, glyphWidth, hasGlyph } from './bitmap_font';
import { SeededRandom, hashText } from './seeded_random';

/*
 * Pictures of the catalogue, drawn on request: a colour field with a few shapes, seeded by the picture's
 * key, and for some keys a short label (shop initials, a banner word). The same key and size always give
 * the same bytes. Addresses look like /pictures/<w>x<h>/<key>.jpg.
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

type _Rgb = [number, number, number];

function _hsl(h: number, s: number, l: number): _Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

interface _Shape {
  kind: 'circle' | 'ring' | 'bar';
  cx: number;
  cy: number;
  r: number;
  color: _Rgb;
}

/** Draws the picture of `key` at the given size into RGBA pixels. */
function _draw(key: string, width: number, height: number): Buffer {
  const random = new SeededRandom(hashText(key));
  const hue = random.int(0, 359);
  const top = _hsl(hue, 0.55, 0.62);
  const bottom = _hsl((hue + random.int(30, 90)) % 360, 0.6, 0.38);
  const shapes: _Shape[] = [];
  const count = random.int(2, 5);
  for (let i = 0; i < count; i++) {
    shapes.push({
      kind: random.pick(['circle', 'ring', 'bar'] as const),
      cx: random.next(),
      cy: random.next(),
      r: 0.08 + random.next() * 0.25,
      color: _hsl((hue + random.int(120, 240)) % 360, 0.5, random.chance(0.5) ? 0.8 : 0.25),
    });
  }
  const label = key.includes('~') ? key.slice(key.indexOf('~') + 1).replace(/_/g, ' ') : '';
  const pixels = Buffer.alloc(width * height * 4, 255);
  const scale = Math.min(width, height);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const r = top[0] + (bottom[0] - top[0]) * t;
    const g = top[1] + (bottom[1] - top[1]) * t;
    const b = top[2] + (bottom[2] - top[2]) * t;
    for (let i = y * width * 4, end = i + width * 4; i < end; i += 4) {
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  // Each shape blends into the pixels of its own bounding box only.
  for (const s of shapes) {
    const cx = s.cx * width;
    const cy = s.cy * height;
    const reachX = (s.kind === 'bar' ? s.r * 2 : s.r) * scale;
    const reachY = (s.kind === 'bar' ? s.r * 0.25 : s.r) * scale;
    const x0 = Math.max(0, Math.floor(cx - reachX));
    const x1 = Math.min(width - 1, Math.ceil(cx + reachX));
    const y0 = Math.max(0, Math.floor(cy - reachY));
    const y1 = Math.min(height - 1, Math.ceil(cy + reachY));
    for (let y = y0; y <= y1; y++) {
      const dy = (y - cy) / scale;
      for (let x = x0; x <= x1; x++) {
        const dx = (x - cx) / scale;
        let inside = true;
        if (s.kind !== 'bar') {
          const d = Math.sqrt(dx * dx + dy * dy);
          inside = s.kind === 'circle' ? d < s.r : d < s.r && d > s.r * 0.7;
        }
        if (!inside) continue;
        const i = (y * width + x) * 4;
        pixels[i] = (pixels[i] + s.color[0] * 2) / 3;
        pixels[i + 1] = (pixels[i + 1] + s.color[1] * 2) / 3;
        pixels[i + 2] = (pixels[i + 2] + s.color[2] * 2) / 3;
      }
    }
  }
  if (label) _drawLabel(pixels, width, height, label);
  return pixels;
}

/** Writes the label centred in white on a dark band. */
function _drawLabel(pixels: Buffer, width: number, height: number, label: string): void {
  const chars = [...label].filter(hasGlyph);
  const cellWidth = glyphWidth + 1;
  const dot = Math.max(
    1,
    Math.floor(Math.min((width * 0.8) / (chars.length * cellWidth), (height * 0.5) / glyphHeight)),
  );
  const textWidth = (chars.length * cellWidth - 1) * dot;
  const textHeight = glyphHeight * dot;
  const left = Math.floor((width - textWidth) / 2);
  const topEdge = Math.floor((height - textHeight) / 2);
  const pad = dot * 2;
  for (let y = Math.max(0, topEdge - pad); y < Math.min(height, topEdge + textHeight + pad); y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      pixels[i] *= 0.45;
      pixels[i + 1] *= 0.45;
      pixels[i + 2] *= 0.45;
    }
  }
  chars.forEach((char, n) => {
    for (let gy = 0; gy < glyphHeight; gy++) {
      for (let gx = 0; gx < glyphWidth; gx++) {
        if (!glyphPixel(char, gx, gy)) continue;
        for (let py = 0; py < dot; py++) {
          for (let px = 0; px < dot; px++) {
            const x = left + (n * cellWidth + gx) * dot + px;
            const y = topEdge + gy * dot + py;
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            pixels.fill(255, (y * width + x) * 4, (y * width + x) * 4 + 3);
          }
        }
      }
    }
  });
}

/** Encoded pictures by key and size; the oldest go first once the cache passes its byte budget. */
class _PictureCache {
  private readonly _entries = new Map<string, Buffer>();
  private _bytes = 0;

  constructor(private readonly _budget: number) {}

  get(id: string): Buffer | undefined {
    const hit = this._entries.get(id);
    if (hit) {
      this._entries.delete(id);
      this._entries.set(id, hit);
    }
    return hit;
  }

  set(id: string, bytes: Buffer): void {
    this._entries.set(id, bytes);
    this._bytes += bytes.length;
    for (const [oldId, old] of this._entries) {
      if (this._bytes <= this._budget) break;
      this._entries.delete(oldId);
      this._bytes -= old.length;
    }
  }
}

const _cache = new _PictureCache(96 * 1024 * 1024);

/** The JPEG bytes of a picture; the caller has checked the key and the size. */
export function renderPicture(key: string, width: number, height: number): Buffer {
  const id = `${width}x${height}/${key}`;
  const cached = _cache.get(id);
  if (cached) return cached;
  const encoded = jpeg.encode({ data: _draw(key, width, height), width, height }, 82).data;
  const bytes = Buffer.from(encoded.buffer, encoded.byteOffset, encoded.byteLength);
  _cache.set(id, bytes);
  return bytes;
}
