/*
 * Lays out a reel's shop row, price and description over the video. The whole shop row opens the
 * shop's page, and the button inside it does the same for keyboard and screen reader users. The
 * follow button and the description sit in wrappers that stop their clicks, so following does not
 * open the shop and unfolding the text does not reach handlers further out.
 */
import { SizeEnum } from '../../../constants/enums';
import type { PostModel } from '../../../models/post_model';
import { KolvoExpandableText } from '../../components/kolvo_expandable_text';
import { useOwnContext } from '../../components/own_context';
import { FollowTextButton } from '../../components/post_card/follow_buttons';
import { PriceWidget } from '../../components/price_widget';
import { UserAvatar } from '../../components/user_avatar';
import { MyRoutes } from '../../routes/my_routes';

/** The reel's shop (opens its page), follow, price and folded description, at the bottom left. */
export function ReelDetailsBox({ reel }: { reel: PostModel }) {
  const context = useOwnContext('ReelDetailsBox');
  // Used by both the row and the button inside it. Without stopping the event, one click on the
  // button would bubble to the row and open the page twice.
  const openShop = (e: React.MouseEvent) => {
    e.stopPropagation();
    void MyRoutes.buyerMarketplace(context, reel.marketplaceId);
  };
  return (
    <div className="reel-details-box" data-testid="reel-details">
      <div className="reel-details-scroll">
        <div className="reel-details-shop" onClick={openShop}>
          <button
            type="button"
            className="reel-details-open"
            aria-label={`Open ${reel.marketplaceName}`}
            onClick={openShop}
          >
            <UserAvatar imageUrl={reel.authorAvatar} small />
            <span className="reel-details-name">{reel.marketplaceName}</span>
          </button>
          <span onClick={(e) => e.stopPropagation()}>
            <FollowTextButton marketplaceId={reel.marketplaceId} />
          </span>
        </div>
        <PriceWidget
          price={reel.price}
          discount={reel.product?.discount ?? 0}
          color="white"
          discountColor="var(--kolvo-tertiary, var(--kolvo-secondary))"
          size={SizeEnum.large}
        />
        <div onClick={(e) => e.stopPropagation()}>
          <KolvoExpandableText
            text={reel.description}
            visible
            color="white"
            secondaryColor="white"
            maxLines={3}
          />
        </div>
      </div>
    </div>
  );
}
