import { useEffect, useState } from 'react';
import { CommentStyle } from '../../../constants/enums';
import { CommentProvider } from '../../../controllers/comment_provider';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../circular_progress';
import { ChatBubble } from './chat_bubble';
import { CommentListTile } from './comment_list_tile';
import './comments.css';

export interface CommentTreeListProps {
  channelId: string;
  style: CommentStyle;
  /** Row look: the list scrolls by itself. */
  scrollable: boolean;
  /** Row look: the 3 newest and a "View all" button. */
  previewOnly: boolean;
  /** Opens the whole channel (the "View all" button of a preview). */
  onViewAll?: () => void;
}

const _chat = new Set<CommentStyle>([CommentStyle.order, CommentStyle.refund, CommentStyle.ovrin]);

/** A channel's comments: rows with replies, or a chat; it holds the live socket while on screen. */
export function CommentTreeList({
  channelId,
  style,
  scrollable,
  previewOnly,
  onViewAll,
}: CommentTreeListProps) {
  const provider = useWatch(CommentProvider);
  const posts = useRead(PostProvider);
  const users = useRead(UserProvider);
  // The channel whose first load has ended (well or not) for this list.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const isLoading = loadedFor !== channelId;

  useEffect(() => {
    let shown = true;
    myLogger.debug('Loading comments and connecting to socket');
    provider.connectToSocket(channelId);
    void provider.loadComments(style, channelId).finally(() => {
      if (shown) setLoadedFor(channelId);
    });
    return () => {
      shown = false;
      myLogger.debug('Deactivating comment tree list');
      provider.disconnectSocket();
    };
  }, [provider, channelId, style]);

  const ours = provider.channelId === channelId;
  const visible = ours ? provider.topLevel : [];
  const count = visible.length;
  const version = provider.version;
  // The count is the channel's only once its comments have loaded; pushes then keep it current.
  useEffect(() => {
    if (provider.loaded && provider.channelId === channelId)
      posts.updateCommentCount(channelId, count, { set: true });
  }, [provider, posts, channelId, count, version]);

  if (isLoading)
    return (
      <div className="comment-list-state" data-testid="comment-list" data-state="loading">
        <CircularProgress size="32px" color="var(--kolvo-primary)" strokeWidth={3} />
      </div>
    );
  if (visible.length === 0)
    return (
      <div className="comment-list-state" data-testid="comment-list" data-state="empty">
        {style === CommentStyle.post ? 'No comments yet' : ''}
      </div>
    );

  if (_chat.has(style)) {
    const userId = users.user?.id ?? '';
    return (
      <div className="comment-chat" data-testid="comment-list" data-state="comments">
        {[...visible].reverse().map((c, i) => (
          <ChatBubble key={`${c.id}:${i}`} comment={c} userId={userId} style={style} />
        ))}
      </div>
    );
  }

  const rows = previewOnly ? visible.slice(0, 3) : visible;
  return (
    <div
      className={scrollable ? 'comment-rows scrollable' : 'comment-rows'}
      data-testid="comment-list"
      data-state="comments"
    >
      {[...rows].reverse().map((c, i, all) => (
        <div key={`${c.id}:${i}`}>
          <CommentListTile comment={c} channelId={channelId} style={style} />
          {previewOnly && i === all.length - 1 && (
            <button
              type="button"
              className="comment-view-all"
              onClick={() => {
                myLogger.debug('comment sheet open');
                onViewAll?.();
              }}
            >
              {`View all ${count} comments`}
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
