/*
 * Checks that intersperseDivider puts the divider between neighbours only and returns a new list.
 */
import { describe, expect, it } from 'vitest';
import { intersperseDivider } from './iterable_helper_methods';

describe('intersperseDivider', () => {
  const divider = { text: '|' };

  it.each<[string, string[], (string | typeof divider)[]]>([
    ['an empty list', [], []],
    ['one item', ['a'], ['a']],
    ['two items', ['a', 'b'], ['a', divider, 'b']],
    ['four items', ['a', 'b', 'c', 'd'], ['a', divider, 'b', divider, 'c', divider, 'd']],
  ])('%s', (_label, list, expected) => {
    // Copied before the call, because comparing the list with itself afterwards could not reveal a
    // change.
    const before = [...list];
    const result = intersperseDivider(list, divider);

    expect(result).toEqual(expected);
    expect(result).not.toBe(list);
    expect(list).toEqual(before);
    // Counts by identity: four items need three dividers, and the maximum keeps an empty list at 0
    // instead of -1.
    const dividers = result.filter((x) => x === divider);
    expect(dividers).toHaveLength(Math.max(list.length - 1, 0));
  });
});
