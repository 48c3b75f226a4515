/*
 * Draws one tile of the recommendation grid and the blank tile that holds its place during
 * loading. The tile picks one of the post's pictures at random, falls back on the logo when there
 * are none, and opens the product's page for the post's product group when tapped. It keeps no
 * state, so what it shows follows from the post and that pick alone.
 */
import { useOwnContext } from '../../components/own_context';
import type { PostModel } from '../../../models/post_model';
import { tilePrice } from '../../../utils/price_rules';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { KolvoLogo } from '../../components/kolvo_logo';
import { NetworkPicture } from '../../components/media_thumbnail_box';
import { MyIcon } from '../../components/my_icon';
import { Shimmer } from '../../components/shimmer';
import { MyRoutes } from '../../routes/my_routes';
import './search_main_page.css';

/** One of the post's pictures, a fresh pick each time the tile is drawn. */
function _anyPicture(images: readonly string[]): string | null {
  // Null makes the tile draw the logo instead of a picture.
  if (images.length === 0) return null;
  // Math.random stays below 1, so the index never reaches the length: with 3 pictures, 0.99 gives
  // 2, the last one.
  return images[Math.floor(Math.random() * images.length)] ?? null;
}

/** A recommended post: its picture with the price, title and like count laid over the bottom. */
export function SearchFeedCard({ post }: { post: PostModel }) {
  const context = useOwnContext('SearchFeedCard');
  // Picked once per render and held in a variable, so the null check and the url below speak of
  // the same picture.
  const picture = _anyPicture(post.images);
  return (
    <button
      type="button"
      className="search-feed-card"
      data-testid="search-tile"
      onClick={() => void MyRoutes.productDetails(context, post.productGroup)}
    >
      <div className="search-feed-card-image">
        {picture === null ? (
          <div className="search-feed-card-logo">
            <KolvoLogo size={{ width: 100, height: 100 }} />
          </div>
        ) : (
          <NetworkPicture url={picture} fit="cover" spinnerColor="var(--kolvo-on-primary)" />
        )}
      </div>
      <div className="search-feed-card-text">
        <span className="search-feed-card-price">{tilePrice(post.price, post.product?.discount ?? 0)}</span>
        <div className="search-feed-card-row">
          <span className="search-feed-card-title">{post.title}</span>
          <span className="search-feed-card-likes">
            <MyIcon name="like" size={sp(10)} color="#ffffff" />
            <span>{TextFormatter.getNumberString(post.interactions.length)}</span>
          </span>
        </div>
      </div>
    </button>
  );
}

/** A tile's place while the recommendations load. */
export function SearchFeedCardSkeleton() {
  // Shares the outer and image classes with the real tile so both take the same styles, but has
  // its own test id and is hidden from screen readers.
  return (
    <div className="search-feed-card" data-testid="search-tile-skeleton" aria-hidden="true">
      <Shimmer as="div" className="search-feed-card-image" />
    </div>
  );
}
