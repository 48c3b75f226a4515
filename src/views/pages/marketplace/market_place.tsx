import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { SellerScreen } from './seller_screen';
import './seller_screen.css';

/** A seller profile without a marketplace: the way to the profile editor, where it is made. */
export function CreateMarketplace() {
  const context = useOwnContext('CreateMarketplace');
  return (
    <div className="create-marketplace" data-tab-page="CreateMarketplace">
      <div className="seller-centre">
        <EmptyScreen
          title="No Marketplace Found"
          subtitle="Looks like you haven’t created any market place yet"
          imageAsset="assets/images/emptyMarketplace.png"
        />
      </div>
      <div className="create-marketplace-action">
        <NextButton text="Create Marketplace" onPressed={() => void MyRoutes.editProfile(context)} />
      </div>
    </div>
  );
}

function MarketPlaceOfProfile({ profileId }: { profileId: string }) {
  useOwnContext('MarketPlace');
  const products = useWatch(ProductProvider);
  const users = useRead(UserProvider);
  const check = useLoad(
    () =>
      products
        .checkMarketplaceExist(users.selectedProfile)
        .catch((error: unknown) => myLogger.error('The marketplace check failed', error)),
    profileId,
  );

  if (check.state === 'loading')
    return (
      <div className="seller-screen" data-tab-page="MarketPlace">
        <div className="seller-centre">
          <CircularProgress size="32px" color="var(--kolvo-primary)" />
        </div>
      </div>
    );
  return products.marketplaceExists ? <SellerScreen /> : <CreateMarketplace />;
}

/**
 * The seller's Marketplace tab: the seller page when the selected profile has a marketplace, else the
 * way to create one. The main page keeps its tabs, so a switch to another seller profile starts it anew.
 */
export function MarketPlace() {
  const users = useWatch(UserProvider);
  const id = users.selectedProfile.id;
  return <MarketPlaceOfProfile key={id} profileId={id} />;
}
