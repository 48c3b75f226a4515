/*
 * Draws one shop's public page from what PostProvider holds. BuyerMarketPlace asks the provider to
 * load the shop, and useLoad turns the outcome into the loading, failed or shown state that picks
 * what stands under the app bar. The header and seller block are mounted only in the shown state
 * and take the name, picture, rating count and description from the provider rather than as props.
 * The shop's id travels down beside them for the Follow button and the post list.
 */
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { alertCircleOutline } from 'ionicons/icons';
import { FeedType } from '../../../constants/enums';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { settings } from '../../../settings';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import { CircularProgress } from '../../components/circular_progress';
import { KolvoExpandableText } from '../../components/kolvo_expandable_text';
import { NetworkPicture } from '../../components/media_thumbnail_box';
import { MyAppBar } from '../../components/my_app_bar';
import { MySafeArea } from '../../components/my_safe_area';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { FollowButton } from '../../components/post_card/follow_buttons';
import { PostFeedList } from '../../components/post_card/post_feed_list';
import { useContentScroll } from '../../components/use_content_scroll';
import { useLoad } from '../../components/use_load';
import { UserAvatar } from '../../components/user_avatar';
import { SizeEnum } from '../../../constants/enums';
import './buyer_marketplace.css';

/** The same banner for every shop. */
export function MarketPlaceBanner() {
  return (
    <div className="marketplace-banner" data-testid="marketplace-banner">
      <NetworkPicture url={settings.marketplaceBannerUrl} fit="cover" />
    </div>
  );
}

/** The shop's picture, name, fixed stars with the rating count, and Follow (never on one's own shop). */
export function SellerProfileMarketPlace({ marketplaceId }: { marketplaceId: string }) {
  // These fields are not looked up by marketplaceId: they describe whichever shop the provider
  // currently holds. The block therefore has to be mounted after the load for the same id, as
  // BuyerMarketPlace does.
  const posts = useRead(PostProvider);
  const users = useWatch(UserProvider);
  // With no user, or a user without a shop, the left side does not equal the id, so Follow is
  // offered.
  const own = users.user?.marketplace === marketplaceId;
  return (
    <div className="marketplace-seller" data-testid="marketplace-seller">
      <UserAvatar imageUrl={posts.marketplaceUserImage} size={120} />
      <div className="marketplace-seller-column">
        <h1 className="marketplace-name">{posts.marketplaceName}</h1>
        <p className="marketplace-rating" data-testid="marketplace-rating">
          <span className="marketplace-stars">★★★☆☆</span> (
          {TextFormatter.getNumberString(posts.marketplaceUserRatingsCount)})
        </p>
        {!own && <FollowButton marketplaceId={marketplaceId} />}
      </div>
    </div>
  );
}

/**
 * The id is only handed on to the seller block; the description comes from the provider, like the
 * name and picture. The text is cut to three lines until expanded.
 */
export function ProfileViewMarketPlace({ marketplaceId }: { marketplaceId: string }) {
  const posts = useRead(PostProvider);
  return (
    <div className="marketplace-header">
      <div className="marketplace-hero">
        <MarketPlaceBanner />
        <SellerProfileMarketPlace marketplaceId={marketplaceId} />
      </div>
      <div className="marketplace-description">
        <KolvoExpandableText text={posts.marketplaceDescription} visible maxLines={3} />
      </div>
      <div className="marketplace-divider" />
    </div>
  );
}

/** A shop's public page: banner, seller block and description above all its posts. */
export function BuyerMarketPlace({ marketplaceId }: { marketplaceId: string }) {
  useOwnContext('BuyerMarketPlace');
  const posts = useRead(PostProvider);
  // The two belong together: the ref goes on IonContent and the controller to the post list inside
  // it. IonContent exists only in the shown state, so the ref has no element while the shop loads
  // or has failed.
  const { content, scrollController } = useContentScroll();
  const shop = useLoad(async () => {
    // Stays false when the call throws, so a thrown error and an answer of false both end at the
    // throw below and give the same failed state. Only the thrown error is logged here, since the
    // second throw carries none of its details.
    let arrived = false;
    try {
      arrived = await posts.getAllPostsForMarketplace(marketplaceId);
    } catch (error) {
      myLogger.error('The shop could not be loaded', error);
    }
    // A shop that does not answer with its posts shows the failure with its retry.
    if (!arrived) throw new Error('The shop did not arrive');
  }, marketplaceId);
  const state = shop.state;

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // Completed before the reload is awaited, so the pull-down spinner closes at once and cannot
    // stay open when the load is slow or fails.
    e.detail.complete();
    await shop.reload();
  };

  // One state value drives the three branches, so at most one of them is drawn. The app bar stands
  // outside them and remains through loading and failure. "Try again" and the pull-down both go
  // through shop.reload, so a retry meets the same arrival check as the first load.
  return (
    <MySafeArea
      child={
        <div className="marketplace-page" data-page="BuyerMarketPlace" data-state={state}>
          <MyAppBar />
          {state === 'loading' && (
            <div className="marketplace-centre" role="progressbar" aria-label="Loading">
              <CircularProgress size="32px" color="var(--kolvo-primary)" />
            </div>
          )}
          {state === 'failed' && (
            <div className="marketplace-centre marketplace-error" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <p>This shop could not be loaded.</p>
              <NextButton text="Try again" size={SizeEnum.small} onPressed={() => void shop.reload()} />
            </div>
          )}
          {state === 'shown' && (
            <IonContent ref={content} className="marketplace-content">
              <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
                <IonRefresherContent refreshingSpinner="circular" />
              </IonRefresher>
              <ProfileViewMarketPlace marketplaceId={marketplaceId} />
              <PostFeedList
                feedType={FeedType.marketplace}
                scrollController={scrollController}
                disableMarketplaceTap
                marketplaceId={marketplaceId}
              />
            </IonContent>
          )}
        </div>
      }
    />
  );
}
