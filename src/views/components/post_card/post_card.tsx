import { busOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { PostType, ProfileType, SizeEnum } from '../../../constants/enums';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import { afterNextPaint } from '../../../utils/after_paint';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyRoutes } from '../../routes/my_routes';
import { InlineIcon } from '../inline_icon';
import { KolvoExpandableText } from '../kolvo_expandable_text';
import { useOwnContext } from '../own_context';
import { PriceWidget } from '../price_widget';
import { Shimmer } from '../shimmer';
import { TextRoles } from '../text_roles';
import { LaterPart } from '../windowed_rows/turn_row';
import { FeedMedia } from './feed_media';
import { NameRatings } from './name_ratings';
import { joinLivestream } from './post_actions';
import { PreviewComments } from './preview_comments';
import { ReactionBar } from './reaction_bar';
import './post_card.css';

function PostTitle({ title }: { title: string }) {
  return <h3 className="post-card-title">{title}</h3>;
}

function Description({ description }: { description: string }) {
  return (
    <div className="post-card-description">
      <KolvoExpandableText
        text={description}
        visible
        maxLines={3}
        color="var(--kolvo-primary)"
        style={TextRoles.bodyLarge}
      />
    </div>
  );
}

function HashtagsBar({ hashtags }: { hashtags: string[] }) {
  if (hashtags.length === 0) return null;
  return (
    <div className="post-card-hashtags">
      {hashtags.map((tag, i) => (
        <span key={i}>{tag}</span>
      ))}
    </div>
  );
}

function Pricebox({ price, discount }: { price: number; discount: number }) {
  return (
    <div className="post-card-pricebox">
      <PriceWidget price={price} discount={discount} size={SizeEnum.large} />
    </div>
  );
}

export function getLivestreamTag() {
  return <span className="post-card-live-tag">LIVE</span>;
}

const _pressed = 'post-card-pressed';

export interface PostCardProps {
  post: PostModel;
  /** True on a marketplace's own page: the author line then opens nothing. */
  disableMarketplaceTap: boolean;
}

/**
 * One post of a list: author line, texts, media with its price or live tag, reactions and comments; in a
 * list that takes turns the media and then the reactions and comments come a turn each after the texts. Taps
 * that no inner control takes open a product post's page or join a livestream post's stream.
 */
export function PostCard({ post, disableMarketplaceTap }: PostCardProps) {
  const context = useOwnContext('PostCard');
  const freeDelivery = post.product?.freeDelivery === true;
  const products = useRead(ProductProvider);
  const users = useRead(UserProvider);
  // The card shows the tap in the tap's own frame; the product's details, the page's code and its first
  // render come after it, the details asked for beside the code so the page finds them on the way. It stays
  // pressed under the page and lets go as the page closes.
  const openProduct = (card: HTMLElement) => {
    if (card.classList.contains(_pressed)) return;
    card.classList.add(_pressed);
    afterNextPaint(() => {
      const isOwner = users.selectedProfile.type === ProfileType.seller;
      products.prefetchProductDetails(post.productGroup, { isOwner });
      void MyRoutes.productDetails(context, post.productGroup).finally(() => card.classList.remove(_pressed));
    });
  };
  const tap = (event: MouseEvent<HTMLElement>) => {
    if (post.postType === PostType.product) openProduct(event.currentTarget);
    else if (post.postType === PostType.livestream) void joinLivestream(post, context);
    else myLogger.debug(`Post type: ${post.postType.name}`);
  };
  return (
    <article className="post-card" data-post-id={post.id} data-post-type={post.postType.name} onClick={tap}>
      <div className="post-card-text">
        <NameRatings
          post={post}
          disableMarketplaceTap={disableMarketplaceTap}
          showFollow
          showCart
          showShare={false}
        />
        <PostTitle title={post.title} />
        <Description description={post.description} />
        <HashtagsBar hashtags={post.hashtags} />
        <div className="post-card-meta">
          {freeDelivery ? (
            <span className="post-card-free-delivery">
              <InlineIcon icon={busOutline} />
              Free Delivery
            </span>
          ) : (
            <span />
          )}
          <span className="post-card-age">{TextFormatter.getTimeString(post.timestamp)}</span>
        </div>
      </div>
      {post.postType === PostType.product && <div className="post-card-product-gap" />}
      <div className="post-card-media-area">
        {/* At its turn, after the texts: a card's first turn builds only a share of it. */}
        <LaterPart>
          <FeedMedia post={post} />
          {post.postType === PostType.product && (
            <Pricebox price={post.price} discount={post.product?.discount ?? 0} />
          )}
          {post.postType === PostType.livestream && getLivestreamTag()}
        </LaterPart>
      </div>
      <LaterPart>
        <ReactionBar post={post} />
        <div className="post-card-comments-gap" />
        <PreviewComments post={post} />
      </LaterPart>
    </article>
  );
}

/** A post's shape in grey while its list loads. */
export function PostCardSkeleton() {
  return (
    <div className="post-card post-card-skeleton" aria-hidden="true" data-testid="post-skeleton">
      <div className="post-card-text">
        <div className="name-ratings">
          <Shimmer className="skeleton-block skeleton-avatar" />
          <Shimmer className="skeleton-block skeleton-line skeleton-name" />
        </div>
        <Shimmer className="skeleton-block skeleton-line skeleton-line-mid" />
        <Shimmer className="skeleton-block skeleton-line skeleton-line-long" />
        <Shimmer className="skeleton-block skeleton-line skeleton-line-short" />
      </div>
      <div className="post-card-media-area">
        <Shimmer as="div" className="skeleton-block skeleton-media" />
      </div>
      <Shimmer as="div" className="skeleton-block skeleton-line skeleton-counts" />
    </div>
  );
}
