/*
 * Draws the strip of counts under a post and the Like, Comment and Share buttons. The post object
 * is shared and changed in place, so nothing here keeps a copy of the counts or of the liked
 * state: both are read from the post on each render. A like therefore goes through the provider
 * first and then asks the bar to repaint, which redraws strip and button together. Comment and
 * Share hand the post on and leave the bar's state alone.
 */
import { useState } from 'react';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyIcon } from '../my_icon';
import { useOwnContext } from '../own_context';
import { openPostComments, sharePost } from './post_actions';

/**
 * A post without a product shows 0 for Sold and in Stock, so the strip keeps its four cells. The
 * labels double as React keys below and must stay distinct.
 */
const _cells = (post: PostModel) => [
  { n: post.interactions.length, label: 'Likes' },
  { n: post.commentsCount, label: 'Comments' },
  { n: post.product?.sold ?? 0, label: 'Sold' },
  { n: post.product?.stock ?? 0, label: 'in Stock' },
];

/** The four counts of a post in one strip. */
export function ReactionCountBar({ post }: { post: PostModel }) {
  const cells = _cells(post);
  // Each cell yields a pair, divider then count; the first pair's divider is false and draws
  // nothing, so four cells get three dividers.
  return (
    <div className="reaction-count-bar" data-testid="reaction-counts">
      {cells.map((cell, i) => [
        i > 0 && (
          <span key={`${cell.label}|`} className="reaction-count-divider" aria-hidden="true">
            |
          </span>
        ),
        <span key={cell.label} className="reaction-count-cell" data-count={cell.label}>
          <span>{TextFormatter.getNumberString(cell.n)}</span>
          <span>{cell.label}</span>
        </span>,
      ])}
    </div>
  );
}

/** Like turns red at once and its request leaves without waiting; a refused like turns back. */
function LikeButton({ post, onToggled }: { post: PostModel; onToggled(): void }) {
  const users = useRead(UserProvider);
  const posts = useRead(PostProvider);
  const userId = users.user?.id ?? '';
  // Read from the post, not from state, so the button changes only when something renders it
  // again.
  const liked = post.isLikedBy(userId);
  return (
    <button
      type="button"
      className={liked ? 'reaction-button liked' : 'reaction-button'}
      aria-pressed={liked}
      onClick={(e) => {
        // The surrounding card has its own click handler; without this a like on a product post
        // would open its page too.
        e.stopPropagation();
        // Runs before the repaint below, which can only show what the post already holds by then.
        const sent = posts.likePost(post, userId);
        onToggled();
        // A refused like has been put back: show the post as it is again.
        void sent.then((taken) => {
          if (!taken) onToggled();
        });
      }}
    >
      <MyIcon name="like" size={sp(16)} inline />
      <span>Like</span>
    </button>
  );
}

/** The counts, then Like, Comment and Share. */
export function ReactionBar({ post }: { post: PostModel }) {
  const context = useOwnContext('ReactionBar');
  // A like repaints the bar, so the button turns red and the Likes count follows at once.
  const [, repaint] = useState(0);
  // The number is never read; raising it is what makes React render the bar again.
  return (
    <div className="reaction-bar">
      <ReactionCountBar post={post} />
      <div className="reaction-buttons">
        <LikeButton post={post} onToggled={() => repaint((n) => n + 1)} />
        <button
          type="button"
          className="reaction-button"
          onClick={(e) => {
            e.stopPropagation();
            myLogger.debug('comment sheet open');
            openPostComments(post, context);
          }}
        >
          <MyIcon name="comment" size={sp(16)} inline />
          <span>Comment</span>
        </button>
        <button
          type="button"
          className="reaction-button"
          onClick={(e) => {
            e.stopPropagation();
            void sharePost(post);
          }}
        >
          <MyIcon name="share" size={sp(16)} inline />
          <span>Share</span>
        </button>
      </div>
    </div>
  );
}
