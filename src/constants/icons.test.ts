import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadMoreIcons, MyIcons, myIconGlyph } from './icons';

/** The SVG text an icon draws: inline, or the picture file it names. */
function svgOf(icon: string | undefined): string {
  if (!icon) return '';
  if (icon.startsWith('data:image/svg+xml;utf8,')) return icon.slice('data:image/svg+xml;utf8,'.length);
  return readFileSync(join(import.meta.dirname, '..', '..', icon.replace(/\?.*$/, '')), 'utf8');
}

// Every code point of the app's own icons that its screens draw (some screens name them in decimal:
// 59428 is 0xe824).
const _named = [
  0xe800, 0xe801, 0xe802, 0xe804, 0xe805, 0xe806, 0xe807, 0xe809, 0xe80b, 0xe80d, 0xe80e, 0xe80f, 0xe812,
  0xe816, 0xe819, 0xe81b, 0xe81c, 0xe81e, 0xe821, 0xe823, 0xe824, 0xe828, 0xe82a, 0xe82b, 0xe82c, 0xe82d,
  0xe82e, 0xe831, 0xe833, 0xe834, 0xe836, 0xe837, 0xe83a, 0xe849, 0xe84a, 0xe84b, 0xe84f, 0xe876, 0xe877,
  0xe878, 0xe87c, 0xe87d, 0xe87f, 0xe880, 0xe881, 0xe882, 0xe883, 0xe88c, 0xe88d, 0xe8b0, 0xe8b8, 0xe8c0,
  0xe8c7, 0xe908,
];

describe('MyIcons', () => {
  beforeAll(() => loadMoreIcons());

  it.each(_named.map((cp) => [cp.toString(16), cp]))('draws %s with an icon of its own', (_hex, cp) => {
    const glyph = myIconGlyph(cp);
    expect(glyph?.meaning).not.toBe('icon');
    expect(svgOf(glyph?.icon)).toMatch(/^<svg[^>]*>.*<\/svg>\s*$/s);
  });

  it('the bar glyphs and their chosen forms differ', () => {
    for (const [plain, chosen] of [
      [0xe878, 0xe87d],
      [0xe881, 0xe87c],
      [0xe882, 0xe87f],
      [0xe880, 0xe883],
    ]) {
      expect(MyIcons[plain].icon).not.toBe(MyIcons[chosen].icon);
    }
  });

  it('an unknown code point still draws an icon', () => {
    expect(svgOf(myIconGlyph(0xf000)?.icon)).toMatch(/^<svg/);
  });
});
