import { Interactions } from '../../../constants/enums';
import { PostInteractionModel } from '../../../models/interaction_model';
import type { PostModel } from '../../../models/post_model';

/** The user's own reacted like among the post's interactions. */
export function isLikedBy(post: PostModel, userId: string): boolean {
  return post.interactions.some(
    (i) => i.post === post.id && i.user === userId && i.reaction === Interactions.like && i.isReacted,
  );
}

/**
 * Likes the post or takes the user's likes back, in the shared post object, and answers the `reacted`
 * to send: true for a new like, false for an undone one.
 */
export function toggleLike(post: PostModel, userId: string): boolean {
  if (isLikedBy(post, userId)) {
    post.interactions = post.interactions.filter(
      (i) => !(i.post === post.id && i.user === userId && i.reaction === Interactions.like),
    );
    return false;
  }
  post.interactions = [
    ...post.interactions,
    new PostInteractionModel(userId, post.id, true, Interactions.like),
  ];
  return true;
}
