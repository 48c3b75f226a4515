/*
 * Checks parseText by turning each segment into a [kind, text, name] triple and comparing the
 * whole list, so order, splits and joined plain runs all count. The table pairs an input with its
 * expected triples, and _kind reduces a segment's flags to one word. The triples leave out
 * tagText, which has a test of its own, and the last block checks TextSegment's equality and hash
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { parseText } from './text_parser';
import { TextSegment } from './text_segment';

type _Kind = 'plain' | 'hashtag' | 'mention' | 'url' | 'bold' | 'italic' | 'tag';

/**
 * The first flag that is set wins, so a segment with two flags would show just the earlier one;
 * 'plain' means none of the six is set.
 */
function _kind(s: TextSegment): _Kind {
  if (s.isHashtag) return 'hashtag';
  if (s.isMention) return 'mention';
  if (s.isUrl) return 'url';
  if (s.isBold) return 'bold';
  if (s.isItalic) return 'italic';
  if (s.isTag) return 'tag';
  return 'plain';
}

/** [kind, text, name] per segment. */
const _cases: [string, [_Kind, string, string | null][]][] = [
  ['', []],
  ['just words', [['plain', 'just words', null]]],
  [
    'Hello #sale today',
    [
      ['plain', 'Hello ', null],
      ['hashtag', '#sale', 'sale'],
      ['plain', ' today', null],
    ],
  ],
  ['Hello#sale', [['plain', 'Hello#sale', null]]],
  [
    'line\n#new',
    [
      ['plain', 'line\n', null],
      ['hashtag', '#new', 'new'],
    ],
  ],
  [
    '#دکان and #ß_2',
    [
      ['hashtag', '#دکان', 'دکان'],
      ['plain', ' and ', null],
      ['hashtag', '#ß_2', 'ß_2'],
    ],
  ],
  [
    '@shopper and *big deal* and _soft_',
    [
      ['mention', '@shopper', 'shopper'],
      ['plain', ' and ', null],
      ['bold', 'big deal', null],
      ['plain', ' and ', null],
      ['italic', 'soft', null],
    ],
  ],
  ['mail me@home', [['plain', 'mail me@home', null]]],
  ['shop.pk', [['url', 'shop.pk', 'shop.pk']]],
  [
    'costs 3.5 now',
    [
      ['plain', 'costs ', null],
      ['url', '3.5', '3.5'],
      ['plain', ' now', null],
    ],
  ],
  [
    'Shop.pk',
    [
      ['plain', 'S', null],
      ['url', 'hop.pk', 'hop.pk'],
    ],
  ],
  [
    'see https://kolvo.app/p/1?x=2 ok',
    [
      ['plain', 'see ', null],
      ['url', 'https://kolvo.app/p/1?x=2', 'https://kolvo.app/p/1?x=2'],
      ['plain', ' ok', null],
    ],
  ],
  ['<b>hi</b>', [['tag', 'hi', 'b>hi</b>']]],
  [
    '<u-hina>Hina Shah</u-hina> yes',
    [
      ['tag', 'Hina Shah', 'u-hina>Hina Shah</u-hina>'],
      ['plain', ' yes', null],
    ],
  ],
  ['Look <Order-Details:{"a":1}> here', [['plain', 'Look <Order-Details:{"a":1}> here', null]]],
  ['<a>x</b>', [['plain', '<a>x</b>', null]]],
  [
    'a*b*',
    [
      ['plain', 'a', null],
      ['bold', 'b', null],
    ],
  ],
];

describe('parseText', () => {
  // For 'Hello#sale' the match starts at 5, after 'o', so 'Hello' is added as plain, the match is
  // skipped and the tail '#sale' joins that same plain segment.
  it.each(_cases)('%j', (text, want) => {
    const got = parseText(text).map((s) => [_kind(s), s.text, s.name]);
    expect(got).toEqual(want);
  });

  it('keeps the tag text without its brackets', () => {
    // Here just the angle brackets go and the tag ids stay, whereas the segment's text drops both
    // tags and is 'hi'.
    expect(parseText('<b>hi</b>')[0].tagText).toBe('bhi/b');
    expect(parseText('#a')[0].tagText).toBeNull();
  });
});

describe('TextSegment', () => {
  it('is equal, and hashes alike, exactly when all nine fields agree', () => {
    const a = new TextSegment('#x', 'x', true);
    expect(a.equals(new TextSegment('#x', 'x', true))).toBe(true);
    expect(a.hashCode).toBe(new TextSegment('#x', 'x', true).hashCode);
    expect(a.equals(new TextSegment('#x', 'x', false, true))).toBe(false);
    expect(a.equals(new TextSegment('#x', null, true))).toBe(false);
    // Every argument but the last is the same, so tagText alone must make the two unequal.
    expect(
      new TextSegment('t', null, false, false, false, false, false, true, 'a').equals(
        new TextSegment('t', null, false, false, false, false, false, true, 'b'),
      ),
    ).toBe(false);
  });
});
