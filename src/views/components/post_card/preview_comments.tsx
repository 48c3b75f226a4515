import type { CommentModel } from '../../../models/comment_model';
import type { PostModel } from '../../../models/post_model';
import { TextFormatter } from '../../../utils/text_formatter';
import { KolvoExpandableText } from '../kolvo_expandable_text';
import { TextRoles } from '../text_roles';
import { useOwnContext } from '../own_context';
import { UserAvatar } from '../user_avatar';
import { commentMediaUrl } from '../comments/comment_media';
import { openPostComments } from './post_actions';

/** One comment as the preview shows it: it takes no touch of its own. */
function PreviewCommentRow({ comment }: { comment: CommentModel }) {
  // A picture or GIF shows in the bubble; the whole preview is the tap target, so it is no button.
  const picture = comment.media ? commentMediaUrl(comment.media) : null;
  return (
    <div className="preview-comment">
      <UserAvatar imageUrl={comment.avatar} size={30} />
      <div className="preview-comment-bubble">
        <span className="preview-comment-author">{comment.author}</span>
        <KolvoExpandableText
          text={comment.message}
          visible={comment.safe}
          maxLines={2}
          style={TextRoles.bodyMedium}
        />
        {picture && <img className="preview-comment-picture" src={picture} alt="" loading="lazy" />}
      </div>
      <span className="preview-comment-age">{TextFormatter.getTimeAgo(comment.timestamp)}</span>
    </div>
  );
}

/** The comments that came with the post, "View all", and a comment field; a tap opens the thread. */
export function PreviewComments({ post }: { post: PostModel }) {
  const context = useOwnContext('PreviewComments');
  const comments = post.populatedComments;
  if (!comments || comments.length === 0) return null;
  return (
    <div
      className="preview-comments"
      role="button"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        openPostComments(post, context);
      }}
    >
      <div className="preview-comments-list">
        {comments.map((c) => (
          <PreviewCommentRow key={c.id} comment={c} />
        ))}
      </div>
      <span className="preview-comments-all">{`View all ${post.commentsCount} comments`}</span>
      <div className="preview-comment-field" aria-hidden="true">
        Add a comment...
      </div>
    </div>
  );
}
