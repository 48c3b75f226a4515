/*
 * Checks the enumerations' text forms, positions, wire spelling and the tables looked up by
 * position. Names and their order are contract here: renaming a value changes what is sent, and
 * moving one changes its index and the width it selects.
 */
import { describe, expect, it } from 'vitest';
import {
  countryDialingCodes,
  DateSeperator,
  KolvoTools,
  MediaType,
  OrderCardStyle,
  PostType,
  ProductCondition,
  SearchChipChoice,
  SizeEnum,
  sizeEnumWidth,
  TextFieldSize,
  textFieldErrorLineWidth,
  type EnumHelpers,
  type EnumValue,
} from './enums';

describe('text forms and positions', () => {
  it.each<[EnumValue, string, number]>([
    [PostType.others, 'PostType.others', 2],
    [ProductCondition.nEW, 'ProductCondition.nEW', 0],
    [OrderCardStyle.buyerRefundRequest, 'OrderCardStyle.buyerRefundRequest', 3],
    [KolvoTools.not_defined, 'KolvoTools.not_defined', 3],
  ])('%s', (value, text, index) => {
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
    expect(value.index).toBe(index);
  });

  it('keeps the misspelt enumeration name in DateSeperator text forms', () => {
    for (const value of DateSeperator.values)
      expect(value.toString().startsWith('DateSeperator.')).toBe(true);
  });

  it('lists values in declaration order', () => {
    expect(PostType.values.map((v) => v.name)).toEqual(['product', 'marketplace', 'others', 'livestream']);
    expect(PostType.values.map((v) => v.index)).toEqual([0, 1, 2, 3]);
  });
});

describe('wire forms', () => {
  // The cases cover all the wire rules except the plain exact name.
  it.each<[EnumValue, string, EnumHelpers<string, string>]>([
    [ProductCondition.nEW, 'new', ProductCondition],
    [SearchChipChoice.You_may_like, 'you_may_like', SearchChipChoice],
    [PostType.livestream, 'livestream', PostType],
    [KolvoTools.ar_tryon, 'ar_tryon', KolvoTools],
  ])('writes %s as %j and reads it back', (value, wire, e) => {
    // Compared by identity: reading gives back the declared value itself, not a copy.
    expect(e.toWire(value)).toBe(wire);
    expect(e.fromWire(wire)).toBe(value);
  });

  // The reads are wrapped in functions so that they run inside the test. "NEW" finds nothing
  // because only the declared name is lowered, and "new" differs from "NEW"; `KolvoTools` lowers
  // both sides, so "QUILO" matches.
  it.each<[string, () => unknown, unknown]>([
    ['lower-cased read does not lower the received text', () => ProductCondition.fromWire('NEW'), undefined],
    ['the exact name of nEW is not its wire form', () => ProductCondition.fromWire('nEW'), undefined],
    ['MediaType reads the lower-cased name', () => MediaType.fromWire('video'), MediaType.video],
    ['KolvoTools ignores case', () => KolvoTools.fromWire('Ovrin'), KolvoTools.ovrin],
    ['KolvoTools ignores case', () => KolvoTools.fromWire('QUILO'), KolvoTools.quilo],
    ['unknown text', () => PostType.fromWire('reel'), undefined],
    ['missing text', () => PostType.fromWire(undefined), undefined],
    ['byName is exact', () => SearchChipChoice.byName('you_may_like'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('fails clearly on a required value it does not know', () => {
    // The received text is quoted as JSON in the message.
    expect(() => PostType.fromWireOrThrow('reel')).toThrow('Unknown PostType: "reel"');
  });
});

describe('width tables', () => {
  it('gives the error-line width of a text field and the width of a button by position', () => {
    // `small` has index 2, which selects 143, the third width.
    expect(textFieldErrorLineWidth(TextFieldSize.small)).toBe(143);
    expect(TextFieldSize.values.map(textFieldErrorLineWidth)).toEqual([372, 222, 143, 63, 241]);
    // `xSmall` is at index 3 in this enumeration too, but the button table gives 120 where the
    // text field table gives 63.
    expect(sizeEnumWidth(SizeEnum.xSmall)).toBe(120);
    expect(SizeEnum.values.map(sizeEnumWidth)).toEqual([352, 298, 180, 120]);
  });
});

it('keeps the dialling codes in lookup order', () => {
  // Compared as a list of entries because `toEqual` on two objects ignores the order of their
  // keys.
  expect(Object.entries(countryDialingCodes)).toEqual([
    ['PK', '+92'],
    ['IN', '+91'],
    ['US', '+1'],
    ['GB', '+44'],
    ['AE', '+971'],
  ]);
});
