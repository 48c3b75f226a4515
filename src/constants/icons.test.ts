/*
 * Checks that every name in IconNames resolves to a glyph whose picture is real SVG markup, and
 * that both glyph tables hold only named code points. The names go through myIconGlyph, which
 * needs the second table loaded first. svgOf then turns either form of icon, inline data or a file
 * URL, into SVG text that the assertions can match.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { IconNames, loadMoreIcons, MyIcons, myIconGlyph, type IconName } from './icons';
import { moreIcons, unknownIcon } from './icons_more';

/** The SVG text an icon draws: inline, or the picture file it names. */
function svgOf(icon: string | undefined): string {
  // A null glyph arrives here as undefined and becomes empty text, so the caller's SVG match fails
  // instead of this helper throwing.
  if (!icon) return '';
  if (icon.startsWith('data:image/svg+xml;utf8,')) return icon.slice('data:image/svg+xml;utf8,'.length);
  // The query is dropped because it is no part of the file name; join keeps a path with a leading
  // slash under the project root, two levels up, where resolve would restart at the file system
  // root.
  return readFileSync(join(import.meta.dirname, '..', '..', icon.replace(/\?.*$/, '')), 'utf8');
}

describe('MyIcons', () => {
  // Until this promise settles, myIconGlyph returns null for a name outside MyIcons, so those
  // cases would fail.
  beforeAll(() => loadMoreIcons());

  it.each(Object.keys(IconNames) as IconName[])('draws %s with an icon of its own', (name) => {
    const glyph = myIconGlyph(name);
    // toBe compares identity: "help" uses the same picture as unknownIcon but passes, since its
    // glyph is a separate object.
    expect(glyph).not.toBe(unknownIcon);
    // The s flag lets the dot cross line breaks inside a picture file.
    expect(svgOf(glyph?.icon)).toMatch(/^<svg[^>]*>.*<\/svg>\s*$/s);
  });

  it('the bar glyphs and their chosen forms differ', () => {
    for (const [plain, chosen] of [
      ['search', 'searchChosen'],
      ['categories', 'categoriesChosen'],
      ['marketplace', 'marketplaceChosen'],
      ['orders', 'ordersChosen'],
    ] as const) {
      expect(MyIcons[IconNames[plain]].icon).not.toBe(MyIcons[IconNames[chosen]].icon);
    }
  });

  it('every glyph in the tables has a name, and the stand-in for a missing one still draws an icon', () => {
    const named = new Set<number>(Object.values(IconNames));
    // Object.keys gives the code points as decimal strings, so they are turned back into numbers
    // before the Set lookup, which would not match a string.
    for (const codePoint of [...Object.keys(MyIcons), ...Object.keys(moreIcons)].map(Number))
      expect(named.has(codePoint), codePoint.toString(16)).toBe(true);
    expect(svgOf(unknownIcon.icon)).toMatch(/^<svg/);
  });
});
