/*
 * Draws the buttons beside a reel and splits their work between the bar and its owner. Cart,
 * comments, share and more go straight to the callbacks, while the bar itself sends the like and
 * opens the product page. The liked state and both counts are read from the reel on each render,
 * so after a like the bar has to make itself render again.
 */
import {
  chatbubbleEllipsesOutline,
  ellipsisHorizontal,
  heart,
  heartOutline,
  informationCircleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { InlineIcon } from '../../components/inline_icon';
import { MyIcon } from '../../components/my_icon';
import { useOwnContext } from '../../components/own_context';
import { offersCart } from '../../components/post_card/name_ratings';
import { MyRoutes } from '../../routes/my_routes';

/**
 * `onLike` differs from the rest: it reports a like the bar has already sent, so its owner must
 * not send it again. The others are plain requests, and the bar does nothing more for them.
 */
export interface ReelActions {
  onLike(): void;
  onCart(): void;
  onComment(): void;
  onShare(): void;
  onMore(): void;
}

/**
 * The children are icons without text, so `label` is what gives the button its accessible name.
 */
function ActionButton({ label, onTap, children }: { label: string; onTap(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="reel-action"
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the bar.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * The reel's column of controls: like with its count, comments with theirs, cart (only where the post
 * card offers it), share, more and the product's page.
 */
export function ReelActionBar({ reel, actions }: { reel: PostModel; actions: ReelActions }) {
  const context = useOwnContext('ReelActionBar');
  const users = useRead(UserProvider);
  const posts = useRead(PostProvider);
  // The number itself is never read. Raising it forces a render, which reads the like state and
  // count from the same reel object again.
  const [, repaint] = useState(0);
  const userId = users.user?.id ?? '';
  const liked = reel.isLikedBy(userId);
  const onLikePressed = () => {
    // The request is started but not awaited, so the render that follows can show at once whatever
    // the call has already changed on the reel.
    const sent = posts.likePost(reel, userId);
    repaint((n) => n + 1);
    void sent
      .then(() => {
        // Renders again once the request has succeeded, to pick up changes made while it ran, and
        // only then tells the owner. A failure skips both and is logged. The same handler serves
        // "Like" and "Unlike", so `onLike` follows either.
        repaint((n) => n + 1);
        actions.onLike();
      })
      .catch((e: unknown) => myLogger.error('Reel like failed', e));
  };
  return (
    <div className="reel-action-bar" data-testid="reel-action-bar">
      <ActionButton label={liked ? 'Unlike' : 'Like'} onTap={onLikePressed}>
        <InlineIcon icon={liked ? heart : heartOutline} className={liked ? 'reel-liked' : undefined} />
      </ActionButton>
      <span className="reel-action-count" data-testid="reel-like-count">
        {TextFormatter.getNumberString(reel.interactions.length)}
      </span>
      <span className="reel-action-gap-large" />
      <ActionButton label="Comments" onTap={actions.onComment}>
        <InlineIcon icon={chatbubbleEllipsesOutline} />
      </ActionButton>
      <span className="reel-action-count" data-testid="reel-comment-count">
        {TextFormatter.getNumberString(reel.commentsCount)}
      </span>
      <span className="reel-action-gap-large" />
      {offersCart(reel, userId, users.selectedProfile.type) && (
        <ActionButton label="Add to cart" onTap={actions.onCart}>
          <MyIcon name="addToCart" size={sp(26)} color="white" inline />
        </ActionButton>
      )}
      <ActionButton label="Share" onTap={actions.onShare}>
        <InlineIcon icon={shareSocialOutline} />
      </ActionButton>
      <ActionButton label="More" onTap={actions.onMore}>
        <InlineIcon icon={ellipsisHorizontal} />
      </ActionButton>
      <ActionButton
        label="Product info"
        onTap={() => void MyRoutes.productDetails(context, reel.productGroup)}
      >
        <InlineIcon icon={informationCircleOutline} />
      </ActionButton>
    </div>
  );
}
