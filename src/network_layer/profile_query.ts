import type { ProfileType } from '../constants/enums';
import { buildQuery, withQuery } from './query';

/** What addresses a request to a profile: its type and id. */
export interface ProfileRef {
  readonly id: string;
  readonly type: ProfileType;
}

function _pairs(profile: ProfileRef): Record<string, string> {
  return { recipient: profile.type.name, recipient_id: profile.id };
}

/**
 * The profile tail "?recipient=<type>&recipient_id=<id>", or with "&" first when it follows a query.
 * Values are encoded, so an id holding "&" or "=" cannot add or replace keys.
 */
export function profileTail(profile: ProfileRef, { afterQuery = false } = {}): string {
  return `${afterQuery ? '&' : '?'}${buildQuery(_pairs(profile))}`;
}

/** The path addressed to the profile. */
export function withProfile(path: string, profile: ProfileRef): string {
  return withQuery(path, _pairs(profile));
}
