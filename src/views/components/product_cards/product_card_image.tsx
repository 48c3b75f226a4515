import { NetworkPicture } from '../media_thumbnail_box';
import './product_cards.css';

/** A product's square thumbnail; without an address the toolkit's crossed-frame placeholder. */
export function ProductCardImage({ url }: { url?: string | null }) {
  if (url === undefined || url === null) {
    return <div className="product-card-image placeholder" data-testid="product-image-placeholder" />;
  }
  return (
    <div className="product-card-image">
      <NetworkPicture url={url} fit="cover" />
    </div>
  );
}
