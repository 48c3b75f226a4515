/*
 * Runs mergeInterests over a table of stored ids, chosen categories and expected ids. The ids are
 * compared as an ordered array, so chosen ones must come out ahead of the kept stored ones.
 */
import { describe, expect, it } from 'vitest';
import { mergeInterests } from './interest_merge';

/**
 * A stored id outside these three, such as 'shoes' or 'old-id', counts as unshown and must
 * survive.
 */
const shown = [{ id: 'fashion' }, { id: 'home' }, { id: 'books' }];

describe('mergeInterests', () => {
  it.each([
    // A sub-category id the page never showed survives the save.
    ['keeps ids the page did not show', ['fashion', 'shoes'], [{ id: 'fashion' }], ['fashion', 'shoes']],
    ['drops a shown category the user unchose', ['fashion', 'home'], [{ id: 'home' }], ['home']],
    [
      'adds newly chosen ones first',
      ['shoes'],
      [{ id: 'books' }, { id: 'home' }],
      ['books', 'home', 'shoes'],
    ],
    ['saves nothing when nothing is chosen or stored', [], [], []],
    ['keeps only the unshown ones when every chip is cleared', ['home', 'old-id'], [], ['old-id']],
    ['sends each id once', ['shoes', 'shoes'], [{ id: 'home' }, { id: 'home' }], ['home', 'shoes']],
  ])('%s', (_, stored, chosen, expected) => {
    expect(mergeInterests(stored, shown, chosen).map((c) => c.id)).toEqual(expected);
  });
});
