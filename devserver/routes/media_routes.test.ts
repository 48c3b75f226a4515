import { describe, expect, it } from 'vitest';
import { byteRange } from './media_routes';

describe('byteRange', () => {
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', null],
    ['bytes=20-10', null],
    ['bytes=-', null],
    ['items=0-1', null],
  ])('%s of 100 bytes', (header, want) => {
    expect(byteRange(header, 100)).toEqual(want);
  });
});
