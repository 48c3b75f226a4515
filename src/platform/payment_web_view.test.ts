/*
 * Checks that an address is cut to its origin and first path segment for logs, dropping queries
 * such as `payment_token=abc`, and that unparsable text gives a fixed placeholder.
 */
import { describe, expect, it } from 'vitest';
import { loggableAddress } from './payment_web_view';

describe('loggableAddress', () => {
  it.each([
    ['http://localhost:4020/iframe/0123456789abcdef', 'http://localhost:4020/iframe'],
    ['https://pay.example/api/acceptance/iframes/122013?payment_token=abc', 'https://pay.example/api'],
    ['https://pay.example/', 'https://pay.example/'],
    ['not an address', '(not an address)'],
  ])('%s is logged as %s, without its key', (url, logged) => {
    expect(loggableAddress(url)).toBe(logged);
  });
});
