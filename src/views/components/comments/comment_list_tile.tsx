/*
 * Draws one comment and, by calling itself, the replies under it. Likes and reply targets are
 * handed to `CommentProvider`, so the tile keeps no state of its own, and a long press opens the
 * options popup. The style sets the colours and whether a reply button is offered.
 */
import type { CommentStyle } from '../../../constants/enums';
import { CommentStyle as Styles, Interactions } from '../../../constants/enums';
import { CommentProvider } from '../../../controllers/comment_provider';
import { useRead } from '../../../controllers/registry';
import type { CommentModel } from '../../../models/comment_model';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import { KolvoExpandableText } from '../kolvo_expandable_text';
import { TextRoles } from '../text_roles';
import { UserAvatar } from '../user_avatar';
import { CommentMedia } from './comment_media';
import { CommentOptionsPopup } from './comment_options_popup';
import { useLongPress } from './long_press';

/** One comment with its like and reply actions, and its replies under it. */
export function CommentListTile({
  comment,
  channelId,
  style,
  isReply = false,
}: {
  comment: CommentModel;
  /**
   * Used for the options popup and passed down to the replies; likes and answers go through the
   * provider without it.
   */
  channelId: string;
  style: CommentStyle;
  /**
   * Affects the look alone, with a smaller avatar and the `data-reply` mark. Where an answer goes
   * is decided by `comment.parent`.
   */
  isReply?: boolean;
}) {
  const provider = useRead(CommentProvider);
  // The handlers go on the comment's own row, not the whole tile. Replies are drawn outside that
  // row, so pressing one opens its own options and not its parent's too.
  const press = useLongPress(() => CommentOptionsPopup.alert(style, channelId, comment));
  const liked = comment.reaction === Interactions.like;
  const onPost = style === Styles.post;
  // Sets the provider's reply target and sends nothing. For a top-level comment c1 the target is
  // c1 and its author. For a reply r1 under c1 the target is still c1, but with r1's author.
  const reply = () => {
    if (comment.parent === null) {
      provider.setReplyTo(comment.id, { replyTo: comment.authorId });
      return;
    }
    // An answer goes to the top-level comment and names the reply's author.
    const parent = provider.comments.find((c) => c.id === comment.parent);
    // When the parent is not in the provider's list, the target is cleared, so an earlier choice
    // does not linger.
    if (parent) provider.setReplyTo(parent.id, { replyTo: comment.authorId });
    else provider.setReplyTo(null);
  };
  myLogger.debug(`Comment length: ${provider.comments.length}.`);
  return (
    <div className="comment-tile" data-comment-id={comment.id} data-reply={isReply || undefined}>
      <div className="comment-row" {...press}>
        <UserAvatar imageUrl={comment.avatar} size={isReply ? 45 : 56} />
        <div className="comment-column">
          <span className={onPost ? 'comment-author' : 'comment-author on-primary'}>{comment.author}</span>
          <KolvoExpandableText
            text={comment.message}
            visible={comment.safe}
            maxLines={3}
            style={TextRoles.bodyMedium}
            color={onPost ? 'var(--kolvo-primary)' : 'var(--kolvo-on-primary)'}
          />
          {comment.media && <CommentMedia media={comment.media} />}
          <div className="comment-actions">
            <span className="comment-age">{TextFormatter.getTimeAgo(comment.timestamp)}</span>
            <button
              type="button"
              className={liked ? 'comment-like liked kolvo-hit' : 'comment-like kolvo-hit'}
              aria-pressed={liked}
              onClick={() => provider.reactComment(comment.id)}
            >
              {liked ? '1 Like' : ' Like'}
            </button>
            {style !== Styles.livestream && (
              <button type="button" className="comment-reply kolvo-hit" onClick={reply}>
                Reply
              </button>
            )}
          </div>
        </div>
      </div>
      {comment.replies.length > 0 && (
        <div className="comment-replies">
          {comment.replies.map((r) => (
            <CommentListTile key={r.id} comment={r} channelId={channelId} style={style} isReply />
          ))}
        </div>
      )}
    </div>
  );
}
