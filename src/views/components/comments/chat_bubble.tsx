import { createContext, useContext } from 'react';
import { CommentStyle, NewProductCardStyle, OrderCardStyle } from '../../../constants/enums';
import { readChatTags } from '../../../models/chat_tags';
import type { CommentModel } from '../../../models/comment_model';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyRoutes } from '../../routes/my_routes';
import { KolvoExpandableText } from '../kolvo_expandable_text';
import { useOwnContext } from '../own_context';
import { OrderCard } from '../cards/order_card';
import { NewProductCard } from '../product_cards/new_product_card';
import { TextRoles } from '../text_roles';
import { CommentMedia } from './comment_media';

/**
 * Set by a page that is the chat itself (the assistant's): a product opened from it returns to it, where
 * one opened from a thread in a sheet also leaves the page beneath.
 */
export const ChatIsPage = createContext(false);

/** The message of one bubble: the assistant's order and product tags as cards, anything else as text. */
function BubbleMessage({
  comment,
  own,
  style,
}: {
  comment: CommentModel;
  own: boolean;
  style: CommentStyle;
}) {
  const context = useOwnContext('ChatBubble');
  const chatIsPage = useContext(ChatIsPage);
  // Only the assistant writes cards; a tag typed by a person in any chat stays text.
  const content =
    style === CommentStyle.ovrin && !own ? readChatTags(comment.message) : { kind: 'text' as const };
  if (content.kind === 'orders')
    return (
      <div className="chat-cards">
        {content.orders.map((order) => (
          <OrderCard
            key={order.id}
            style={OrderCardStyle.buyerOrderDetails}
            order={order}
            elevation={1}
            onTap={() => void MyRoutes.orderDetails(context, order.id)}
          />
        ))}
      </div>
    );
  if (content.kind === 'products')
    return (
      <div className="chat-cards">
        {content.products.map((p) => (
          <NewProductCard
            key={p.id}
            product={p}
            style={NewProductCardStyle.general}
            elevation={2}
            fromOvrin={chatIsPage ? undefined : true}
          />
        ))}
      </div>
    );
  if (comment.message === '\u200E') return null;
  const tone = own ? 'own' : style === CommentStyle.ovrin ? 'assistant' : 'other';
  return (
    <div className={`chat-bubble ${tone}`}>
      <KolvoExpandableText
        text={comment.message}
        visible={comment.safe}
        maxLines={3}
        style={TextRoles.bodyMedium}
        color={own ? 'var(--kolvo-on-primary)' : 'var(--kolvo-background)'}
        secondaryColor={own ? 'var(--kolvo-on-primary)' : 'var(--kolvo-background)'}
      />
    </div>
  );
}

/** One message of the chat look, on the writer's side. */
export function ChatBubble({
  comment,
  userId,
  style,
}: {
  comment: CommentModel;
  userId: string;
  style: CommentStyle;
}) {
  const own = comment.authorId === userId && userId !== '';
  return (
    <div className={own ? 'chat-group own' : 'chat-group'} data-comment-id={comment.id}>
      <BubbleMessage comment={comment} own={own} style={style} />
      {comment.media && <CommentMedia media={comment.media} />}
      <span className="chat-age">{TextFormatter.getTimeAgo(comment.timestamp)}</span>
    </div>
  );
}
