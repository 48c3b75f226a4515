import { expect, it } from 'vitest';
import { UrlChecker } from './url_checker';

it.each([
  ['look at https://shop.example.com/item?id=4 now', true],
  ['http://www.example.org', true],
  ['look at shop.example.com/item', false],
  ['see https://localhost/page', false],
  ['shouting HTTPS://EXAMPLE.COM', false],
  ['https://example.COM', false],
])('isValid(%j) is %s', (text, expected) => {
  expect(UrlChecker.isValid(text)).toBe(expected);
});
