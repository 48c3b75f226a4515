/*
 * Checks the reverse lookup, including two keys sharing a value (the first wins) and no match
 * ('').
 */
import { expect, it } from 'vitest';
import { GeneralFunctions } from './general_functions';

it.each<[Record<string, string>, string, string]>([
  [{ a: '1', b: '1' }, '1', 'a'],
  [{ a: '1', b: '2' }, '2', 'b'],
  [{ a: '1' }, '3', ''],
  [{}, '1', ''],
])('getKeyByValue(%j, %j) is %j', (map, value, key) => {
  expect(GeneralFunctions.getKeyByValue(map, value)).toBe(key);
});
