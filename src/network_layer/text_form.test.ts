/*
 * Feeds very deep and very long values to both text writers and checks that the result is cut and
 * masked, and exact for ordinary values.
 */
import { describe, expect, it } from 'vitest';
import { boundedJson } from '../utils/bounded_json';
import { textForm } from './text_form';

function deep(levels: number, make: (inner: unknown) => unknown): unknown {
  // Built in a loop from the inside out, so 100,000 levels need no recursion here. "core" ends up
  // innermost, and its absence from the text shows that the writer stopped early.
  let value: unknown = 'core';
  for (let i = 0; i < levels; i++) value = make(value);
  return value;
}

describe('text forms of hostile values', () => {
  it.each([
    ['objects', deep(100_000, (v) => ({ a: v }))],
    ['lists', deep(100_000, (v) => [v])],
    ['maps', deep(100_000, (v) => new Map([['a', v]]))],
  ])('writes values nested 100,000 deep as %s, cut short', (_name, value) => {
    const text = textForm(value);
    // The default depth is 12, so the nested lists give 12 "[", one "…" and 12 "]": 25 characters.
    expect(text).toContain('…');
    expect(text).not.toContain('core');
    expect(text.length).toBeLessThan(200);
    expect(boundedJson(value).length).toBeLessThan(600);
  });

  it('cuts a long list or text and still masks what it writes', () => {
    const many = Array.from({ length: 1_000_000 }, (_v, i) => i);
    // The default limit of 4000 characters plus the one "…" put after the cut.
    expect(textForm(many).length).toBeLessThanOrEqual(4001);
    expect(textForm({ token: 'secret', list: many }, { mask: true })).toMatch(
      /^\{token: \*\*\*, list: \[0, 1, /,
    );
    expect(boundedJson('z'.repeat(100_000))).toHaveLength(501);
  });

  it('writes ordinary values as before', () => {
    expect(textForm({ a: 1, b: [true, null], c: new Map([['k', 'v']]) })).toBe(
      '{a: 1, b: [true, null], c: {k: v}}',
    );
    expect(boundedJson({ a: [1, 'x', null], b: { c: false } })).toBe('{"a":[1,"x",null],"b":{"c":false}}');
  });
});
