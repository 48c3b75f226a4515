import { describe, expect, it } from 'vitest';
import { phoneParts } from './phone_country';

describe('phoneParts', () => {
  it.each([
    ['+923004445556', 'PK', '3004445556'],
    // A three-digit prefix: cutting by another number's length would have read "+9715" and missed AE.
    ['+971501234567', 'AE', '501234567'],
    ['+12025550123', 'US', '2025550123'],
    ['+442071838750', 'GB', '2071838750'],
  ])('%s reads as %s %s', (stored, country, national) => {
    expect(phoneParts(stored)).toEqual({ country, national });
  });

  it.each([[''], ['+92'], ['12'], ['not a number']])('%j falls back to PK and keeps the text', (stored) => {
    expect(phoneParts(stored)).toEqual({ country: 'PK', national: stored });
  });
});
