import { appRegistry } from '../../../controllers/app_registry';
import { CommentProvider } from '../../../controllers/comment_provider';
import { PostProvider } from '../../../controllers/post_provider';

/**
 * Moves a post's shown comment count after a send or delete the backend took. While that post's list is
 * open and loaded, the list itself sets the count from what it shows, so nothing is added twice.
 */
export function changeCommentCount(channelId: string, delta: number): void {
  const registry = appRegistry();
  const comments = registry.read(CommentProvider);
  if (comments.loaded && comments.channelId === channelId) return;
  registry.read(PostProvider).updateCommentCount(channelId, delta);
}
