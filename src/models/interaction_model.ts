/*
 * Decodes a user's reaction to a post from JSON and gives it a text form; every field is required
 * and a bad one throws a DecodeError.
 */
import { Interactions } from '../constants/enums';
import { JsonFields } from './json_fields';

/** One reaction of a user to a post. */
export class PostInteractionModel {
  constructor(
    readonly user: string,
    readonly post: string,
    readonly isReacted: boolean,
    readonly reaction: Interactions,
  ) {}

  static fromJson(value: unknown): PostInteractionModel {
    const f = JsonFields.of(value, 'PostInteractionModel');
    // A type that names no Interactions value throws; there is no fallback reaction.
    return new PostInteractionModel(
      f.text('user'),
      f.text('post'),
      f.bool('is_reacted'),
      f.member('type', Interactions),
    );
  }

  toString(): string {
    return `PostInteractionModel(user: ${this.user}, post: ${this.post}, isReacted: ${this.isReacted}, reaction: ${this.reaction})`;
  }
}
