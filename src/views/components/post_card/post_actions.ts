import { CommentStyle } from '../../../constants/enums';
import { MyStrings } from '../../../constants/strings';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { appRegistry } from '../../../controllers/app_registry';
import type { LivestreamProvider } from '../../../controllers/livestream_provider';
import type { PostModel } from '../../../models/post_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import type { ScreenContext } from '../global_context';

/** The post's comment thread in the comment sheet, whose code (composer, GIF picker, mentions) loads on first use. */
export function openPostComments(post: PostModel, context: ScreenContext): void {
  import('../comments/comment_sheet')
    .then(({ CommentSheet }) => CommentSheet.show(post.id, context, CommentStyle.post))
    .catch((e: unknown) => myLogger.error('The comments did not open', e));
}

/** Counts the share on the backend without waiting, then opens the system share sheet. */
export async function sharePost(post: PostModel, method = 'post'): Promise<void> {
  // The product holder's code loads with the first share, not with the feed.
  import('../../../controllers/product_provider')
    .then(({ ProductProvider }) =>
      appRegistry().read(ProductProvider).shareProduct(post.productGroup, method, post.id),
    )
    .catch((e: unknown) => myLogger.error('Share not counted', e));
  await platform.launcher.share(MyStrings.shareProduct(post.title, post.productGroup));
}

/**
 * Joins the post's stream and opens its viewer. The loader covers the join only: it goes off when the
 * join has answered (the viewer then opens) or failed, never staying over the viewer page.
 */
export async function joinLivestream(post: PostModel, context: ScreenContext): Promise<void> {
  if (post.livestream) await joinLivestreamRoom(post.livestream.roomId, context);
}

/** Joins a stream by its room (a post's, or one of the Live tab's) under the loader, as above. */
export async function joinLivestreamRoom(roomId: string, context: ScreenContext): Promise<void> {
  const registry = appRegistry();
  const theme = registry.read(AppThemeProvider);
  theme.setShowLoader(true);
  let streams: LivestreamProvider;
  try {
    // The stream's code loads with the first join, under the loader.
    streams = registry.read((await import('../../../controllers/livestream_provider')).LivestreamProvider);
  } catch (error) {
    myLogger.error('Livestream join failed', error);
    theme.setShowLoader(false);
    return;
  }
  let on = true;
  const off = () => {
    if (!on) return;
    on = false;
    streams.removeListener(off);
    theme.setShowLoader(false);
  };
  streams.addListener(off);
  try {
    await streams.connect(roomId, context);
  } catch (error) {
    myLogger.error('Livestream join failed', error);
  } finally {
    off();
  }
}
