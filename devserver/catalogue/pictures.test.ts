/*
 * Tests the generated pictures at two levels. JPEGs from `renderPicture` are decoded with sharp
 * and measured by pixel colour, which covers drawing and encoding together; the other tests read
 * the SVG text of `pictureSvg`, where shapes and labels can be compared exactly.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureSvg, renderPicture } from './pictures';

/** The share of the picture's pixels within a small distance of a colour. */
async function shareOf(jpeg: Buffer, [r, g, b]: number[]): Promise<number> {
  // The raw buffer holds `info.channels` bytes for each pixel, hence the loop's step. JPEG shifts
  // colours slightly, so a distance below 40 counts as a match: (200, 80, 70) lies about 23 from
  // (216, 67, 59).
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  let near = 0;
  for (let i = 0; i < data.length; i += info.channels)
    if (Math.hypot(data[i] - r, data[i + 1] - g, data[i + 2] - b) < 40) near++;
  return near / (info.width * info.height);
}

/** The mean colour of a square of the picture, as [r, g, b]. */
async function meanOf(jpeg: Buffer, left: number, top: number, side: number): Promise<number[]> {
  const { channels } = await sharp(jpeg).extract({ left, top, width: side, height: side }).stats();
  return channels.slice(0, 3).map((c) => Math.round(c.mean));
}

describe('the catalogue pictures', () => {
  it.each([
    ['a red shirt', 'var-a1b2c3-1-shirts-red', [0xd8, 0x43, 0x3b]],
    ['a blue phone', 'var-a1b2c3-1-phones-blue', [0x3a, 0x6f, 0xd8]],
    ['a green shoe', 'var-a1b2c3-1-shoes-green', [0x3f, 0x9a, 0x5a]],
  ])('draw %s in its colour on a soft light background, at the size asked', async (_name, key, colour) => {
    // A first picture draws the product in a square of 0.7 of the shorter side, here 168 by 168,
    // about 37% of the area. The 3% bound below leaves ample room for gaps and other tones.
    const jpeg = await renderPicture(key, 320, 240);
    const meta = await sharp(jpeg).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 320, 240]);
    // A good part of the picture is the product's colour; the corners are the light background.
    expect(await shareOf(jpeg, colour)).toBeGreaterThan(0.03);
    const corner = await meanOf(jpeg, 2, 2, 12);
    expect(Math.min(...corner)).toBeGreaterThan(190);
  });

  it('draws each kind of product as a drawing of its own', () => {
    // Colours are stripped because the background hue is seeded by the whole key: without this,
    // two kinds with the same shape would still differ.
    const drawing = (kind: string) =>
      pictureSvg(`var-a1b2c3-1-${kind}-red`, 100, 100).replace(/#[0-9a-f]{6}|hsl\([^)]*\)/g, '');
    const kinds = ['shirts', 'dresses', 'shoes', 'bags', 'watches', 'phones', 'audio', 'lamps', 'kitchen'];
    expect(new Set(kinds.map(drawing)).size).toBe(kinds.length);
  });

  it.each([
    ['a banner word', 'banner-1~NEW_IN', 'NEW IN'],
    ['a shop monogram', 'logo-m-owned~OT', 'OT'],
    ['a category tile', 'cat-fashion~FA', 'FA'],
  ])('writes %s in a typeface, not in pixels', (_name, key, text) => {
    // The label is what follows "~", with "_" turned into a blank, so "NEW_IN" is expected as "NEW
    // IN".
    const svg = pictureSvg(key, 400, 200);
    expect(svg).toContain(`>${text}</text>`);
    // The pattern matches a small closed rectangle in path data, the form that letters built from
    // pixel cells would take.
    expect(svg).not.toMatch(/h\d+v\d+h-\d+z/);
  });

  it('keeps what a key names out of the markup', () => {
    expect(pictureSvg('var-a1b2c3-1-shirts-red', 50, 50)).not.toContain('<script');
    expect(pictureSvg('face-x~A_B', 50, 50)).toContain('>A B</text>');
  });
});
