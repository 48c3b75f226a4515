/*
 * Draws the author line of a post and gives each part of it its own tap. The line as a whole opens
 * the shop, and the controls inside it stop their clicks so that they do not open it too. Which
 * icons appear depends on the caller's switches, the post's product and the signed-in user, who is
 * watched so that the line follows a change of profile.
 */
import { ellipsisHorizontal, shareSocialOutline } from 'ionicons/icons';
import { PostType, ProfileType } from '../../../constants/enums';
import { useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import { sp } from '../../../utils/sizes';
import { MyRoutes } from '../../routes/my_routes';
import { InlineIcon } from '../inline_icon';
import { KolvoPopup } from '../kolvo_popup';
import { MyIcon } from '../my_icon';
import { openAddToCart } from '../open_add_to_cart';
import { useOwnContext } from '../own_context';
import { UserAvatar } from '../user_avatar';
import { FollowTextButton } from './follow_buttons';
import { MoreInfoMenuPost } from './more_info_menu_post';
import { sharePost } from './post_actions';

/**
 * `showFollow` and `showCart` only permit their buttons: the follow button still hides itself by
 * its own rule, and the cart must also pass offersCart. `showShare` decides alone, and the More
 * button has no switch.
 */
export interface NameRatingsProps {
  post: PostModel;
  disableMarketplaceTap: boolean;
  showFollow: boolean;
  showCart: boolean;
  showShare: boolean;
}

/** Whether the author line offers the cart: a product in stock, sold by someone else, to a buyer. */
export function offersCart(post: PostModel, userId: string, profileType: ProfileType): boolean {
  return (
    post.postType === PostType.product &&
    post.author !== userId &&
    profileType !== ProfileType.seller &&
    post.product !== null &&
    post.product.stock > 0
  );
}

/** The author line: avatar, marketplace name, follow and the post's icon buttons; opens the shop. */
export function NameRatings({
  post,
  disableMarketplaceTap,
  showFollow,
  showCart,
  showShare,
}: NameRatingsProps) {
  const context = useOwnContext('NameRatings');
  const users = useWatch(UserProvider);
  // Without a signed-in user the id falls back to an empty string, so offersCart still gets a
  // string to compare with the author.
  const cart = showCart && offersCart(post, users.user?.id ?? '', users.selectedProfile.type);
  // Held in a constant so that TypeScript's null check on it still counts inside the tap callbacks
  // below.
  const product = post.product;
  const icon = (label: string, onTap: () => void, glyph: React.ReactNode) => (
    <button
      type="button"
      className="name-ratings-icon"
      aria-label={label}
      onClick={(e) => {
        // Without the stop, a tap on an icon would also reach the line's handler and open the shop
        // behind the menu or page it asked for.
        e.stopPropagation();
        onTap();
      }}
    >
      {glyph}
    </button>
  );
  const openShop = () => {
    if (!disableMarketplaceTap) void MyRoutes.buyerMarketplace(context, post.marketplaceId);
  };
  // The whole line opens the shop for a finger; a screen reader finds the shop button, kept apart from
  // the buttons beside it.
  return (
    <div
      className="name-ratings"
      onClick={(e) => {
        // Stopped even when the shop tap is disabled, so a tap on the line then does nothing
        // instead of falling through to whatever surrounds it.
        e.stopPropagation();
        openShop();
      }}
    >
      <button
        type="button"
        className="name-ratings-open"
        aria-label={`Open ${post.marketplaceName}`}
        onClick={(e) => {
          // The line's handler calls openShop as well; without the stop, one tap on this button
          // would open the shop twice.
          e.stopPropagation();
          openShop();
        }}
      >
        <UserAvatar imageUrl={post.authorAvatar} size={40} />
        <span className="name-ratings-name">{post.marketplaceName}</span>
      </button>
      {showFollow && <FollowTextButton marketplaceId={post.marketplaceId} />}
      <span className="name-ratings-icons">
        {icon(
          'More',
          () => void KolvoPopup.alert(<MoreInfoMenuPost post={post} />, context, true, 0.9, 'More'),
          <InlineIcon icon={ellipsisHorizontal} />,
        )}
        {showShare && icon('Share', () => void sharePost(post), <InlineIcon icon={shareSocialOutline} />)}
        {product?.arAvailable &&
          icon(
            'Try on',
            () => void MyRoutes.tryOnPreview(context, product.id, product.cameraMode),
            <MyIcon name="tryOn" size={sp(22)} inline />,
          )}
        {cart &&
          icon(
            'Add to cart',
            () => void openAddToCart(context, post.productGroup),
            <MyIcon name="addToCart" size={sp(22)} inline />,
          )}
      </span>
    </div>
  );
}
