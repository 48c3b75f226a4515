/*
 * Checks that the profile's query text has the exact expected form, survives being split again by
 * splitPath, and joins correctly to a path with or without a query of its own.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceRole, ProfileType } from '../constants/enums';
import { ProfileModel } from '../models/profile_model';
import { profileTail, withProfile } from './profile_query';
import { splitPath } from './query';

/**
 * The cases vary type and id alone; the other constructor values are fillers that the expected
 * strings never contain.
 */
const profile = (type: ProfileType, id: string) =>
  new ProfileModel(id, 'n', 'e', 'p', '', type, MarketplaceRole.super_admin);

describe('profile tail', () => {
  it.each([
    [ProfileType.buyer, 'abc123', '?recipient=buyer&recipient_id=abc123'],
    [ProfileType.seller, 'xyz123', '?recipient=seller&recipient_id=xyz123'],
    [ProfileType.guest, 'a&b=c#d e+f', '?recipient=guest&recipient_id=a%26b%3Dc%23d%20e%2Bf'],
  ])('%s %j gives %s', (type, id, tail) => {
    // The guest row shows why the id is encoded: a raw "&" in "a&b=c#d e+f" would end the value
    // early, so it becomes %26, and the space becomes %20 rather than "+".
    expect(profileTail(profile(type, id))).toBe(tail);
    // The request wrapper splits it back into exactly the two pairs.
    expect(splitPath(`/x${tail}`).params).toEqual(
      new Map([
        ['recipient', type.name],
        ['recipient_id', id],
      ]),
    );
  });

  it('continues a query with "&"', () => {
    const p = profile(ProfileType.buyer, 'b 1');
    expect(`/homepage/feed?page=1${profileTail(p, { afterQuery: true })}`).toBe(
      '/homepage/feed?page=1&recipient=buyer&recipient_id=b%201',
    );
    // withProfile picks the joining character from the path itself, whereas profileTail has to be
    // told through afterQuery.
    expect(withProfile('/homepage/feed?page=1', p)).toBe(
      '/homepage/feed?page=1&recipient=buyer&recipient_id=b%201',
    );
    expect(withProfile('/auth/profile', p)).toBe('/auth/profile?recipient=buyer&recipient_id=b%201');
  });
});
