import { ProfileType, SizeEnum } from '../../../constants/enums';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import type { ProductGroupModel } from '../../../models/product_group_model';
import type { ProductModel } from '../../../models/product_model';
import type { ProfileModel } from '../../../models/profile_model';
import { myLogger } from '../../../utils/logger';
import { DetailsCarousel } from '../../components/details_carousel';
import { GroupBySwitch } from '../../components/group_by_switch';
import { NameRatings } from '../../components/post_card/name_ratings';
import { PriceWidget } from '../../components/price_widget';
import '../../components/post_card/post_card.css';
import './product_details.css';

/** Whether the profile owns the post's product: the shop that posted it, or the buyer who wrote it. */
export function ownsProduct(profile: ProfileModel, post: PostModel | null): boolean {
  if (post === null) return false;
  if (profile.type === ProfileType.seller) return profile.id === post.marketplaceId;
  if (profile.type === ProfileType.buyer) return profile.id === post.author;
  return false;
}

/**
 * The owner's "Active" switch. Both tabs of the page show one, built afresh at the shared group's value
 * whenever it changes, so they never disagree; a refused switch goes back.
 */
function ActiveSwitch({ group, variant }: { group: ProductGroupModel; variant: ProductModel }) {
  const products = useRead(ProductProvider);
  const users = useRead(UserProvider);
  const toggle = async (on: boolean) => {
    products.setGroupActive(group, on);
    myLogger.debug(`Active: ${on}`);
    const profile = users.selectedProfile;
    const done = await products.statusUpdateProduct(profile, variant.groupId || group.id, on);
    if (!done) {
      products.setGroupActive(group, !on);
      return;
    }
    // The seller's list shows the new state when the seller goes back to it.
    if (profile.type === ProfileType.seller) await products.getAllProducts(profile);
  };
  return (
    <div className="product-header-active">
      <span>Active</span>
      <GroupBySwitch
        key={String(group.active)}
        value={group.active}
        label="Active"
        onChanged={(on) => void toggle(on)}
      />
    </div>
  );
}

export interface ProductDetailsHeaderProps {
  group: ProductGroupModel;
  post: PostModel;
  /** None shows the group's first variant. */
  variant: ProductModel | null;
  size: SizeEnum;
}

/** The top of a product page: media, the shop's line, the title, the owner's switch, price and stock. */
export function ProductDetailsHeader({ group, post, variant, size }: ProductDetailsHeaderProps) {
  const users = useRead(UserProvider);
  const shown = variant ?? group.products[0];
  const isOwner = ownsProduct(users.selectedProfile, post);
  const large = size === SizeEnum.large;
  return (
    <div className="product-header" data-testid="product-header">
      <DetailsCarousel key={shown.id} product={shown} />
      <div className="product-header-author">
        <NameRatings
          post={post}
          disableMarketplaceTap={false}
          showFollow={false}
          showCart={false}
          showShare
        />
      </div>
      <div className="product-header-title-row">
        <h2 className={large ? 'product-header-title product-header-title-large' : 'product-header-title'}>
          {post.title}
        </h2>
        {isOwner && <ActiveSwitch group={group} variant={shown} />}
      </div>
      <PriceWidget price={shown.price} discount={shown.discount} size={SizeEnum.large} />
      {shown.stock < 1 && <p className="product-header-out-of-stock">Out of Stock</p>}
      <div className="product-header-end" />
    </div>
  );
}

/** The label of one tab of the product page. */
export function ProductDetailsTab({ label }: { label: string }) {
  return <span className="product-details-tab-label">{label}</span>;
}
