/*
 * Checks query and path encoding against exact strings, and that a value put into a path comes
 * back equal once the path is split.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, encodePath, splitPath, withQuery } from './query';

describe('buildQuery and withQuery', () => {
  it('encodes keys and values as URI components and leaves out absent values', () => {
    expect(buildQuery({ q: 'a&b=c#d+e f', 'k y': 1, on: true, none: null, gone: undefined })).toBe(
      'q=a%26b%3Dc%23d%2Be%20f&k%20y=1&on=true',
    );
  });

  // The second path already holds a "?", so its new pair joins with "&"; empty params leave no
  // bare "?" behind.
  it.each([
    ['/x', { a: 1 }, '/x?a=1'],
    ['/x?recipient=1', { page: 2 }, '/x?recipient=1&page=2'],
    ['/x', {}, '/x'],
  ])('adds to %s', (path, params, want) => {
    expect(withQuery(path, params)).toBe(want);
  });

  it('survives the split of the request wrapper unchanged', () => {
    const value = 'a&b=c#d+e %zz ü';
    expect(splitPath(withQuery('/x', { q: value })).params).toEqual(new Map([['q', value]]));
  });
});

describe('encodePath', () => {
  // A "%" counts as an escape only before two hex digits: "%20" is kept, while "%zz" becomes
  // "%25zz".
  it.each([
    ['/a b', '/a%20b'],
    ['/a%20b', '/a%20b'],
    ['/100%', '/100%25'],
    ['/%zz', '/%25zz'],
    ['/a#b', '/a%23b'],
    ['/ü', '/%C3%BC'],
    ['/a:b@c/d;e=f', '/a:b@c/d;e=f'],
  ])('%s becomes %s', (route, want) => {
    expect(encodePath(route)).toBe(want);
  });
});
