import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '../../components/toolkit';
import {
  add,
  analyticsOutline,
  cloudUploadOutline,
  createOutline,
  pencil,
  walletOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { MarketplaceRole, NewProductCardStyle } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { ProductModel } from '../../../models/product_model';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { MyAppBar } from '../../components/my_app_bar';
import { MySafeArea } from '../../components/my_safe_area';
import { PopupAlert } from '../../components/popup_alert';
import type { ScreenContext } from '../../components/global_context';
import { useOwnContext } from '../../components/own_context';
import { NewProductCard } from '../../components/product_cards/new_product_card';
import { showToast } from '../../components/show_toast';
import { TabBarHeader } from '../../components/tab_bar_header';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { UploadPopupWidget } from './upload_popup_widget';
import './seller_screen.css';

const _uploaded = 'File uploaded successfully, you will be notified on email once the products are uploaded.';
const _uploadFailed = 'Failed to upload file, please try again.';

interface _HeaderAction {
  icon: string;
  label: string;
  ownerOnly: boolean;
  run: (context: ScreenContext) => void;
}

function SellerHeaderButton({ action, enabled }: { action: _HeaderAction; enabled: boolean }) {
  const context = useOwnContext(`SellerHeader ${action.label}`);
  return (
    <button
      type="button"
      className="kolvo-icon-button seller-header-button"
      aria-label={action.label}
      disabled={!enabled}
      onClick={() => action.run(context)}
    >
      <IonIcon icon={action.icon} aria-hidden="true" />
    </button>
  );
}

/** The marketplace's name over the seller's actions; only the owner reaches the wallet and the shop editor. */
function SellerHeader({ onUpload }: { onUpload: (context: ScreenContext) => void }) {
  const context = useOwnContext('SellerHeader');
  const products = useWatch(ProductProvider);
  const users = useWatch(UserProvider);
  const owner = users.selectedProfile.role === MarketplaceRole.super_admin;
  const name = products.marketplaceName;
  const actions: _HeaderAction[] = [
    {
      icon: analyticsOutline,
      label: 'Insights',
      ownerOnly: false,
      run: (c) => void MyRoutes.sellerDashboard(c),
    },
    { icon: walletOutline, label: 'Wallet', ownerOnly: true, run: (c) => void MyRoutes.walletTopup(c) },
    {
      icon: createOutline,
      label: 'Edit marketplace',
      ownerOnly: true,
      run: (c) => void MyRoutes.editProfile(c),
    },
    { icon: cloudUploadOutline, label: 'Bulk upload', ownerOnly: false, run: onUpload },
  ];
  // The actions sit beside the tappable name, not inside it.
  return (
    <div className="seller-header" data-testid="seller-header">
      {name !== '' && (
        <div className="seller-header-row">
          <div className="seller-header-title">
            <TabBarHeader
              title={name}
              onTap={() => void MyRoutes.buyerMarketplace(context, products.marketplaceId)}
            />
          </div>
          <div className="seller-header-actions">
            {actions.map((a) => (
              <SellerHeaderButton key={a.label} action={a} enabled={owner || !a.ownerOnly} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** One of the seller's variants with its ribbon; the pen loads the group and opens it in the editor. */
function SellerProductRow({ product, variantCount }: { product: ProductModel; variantCount: number }) {
  const context = useOwnContext('SellerProductRow');
  const products = useRead(ProductProvider);
  const theme = useRead(AppThemeProvider);
  const edit = async () => {
    theme.setShowLoader(true);
    let loaded = false;
    try {
      loaded = await products.getProductVariations(product.groupId);
    } finally {
      theme.setShowLoader(false);
    }
    // After a failed load the provider may still hold another product's group, which is not this one to edit.
    const group = products.productGroup;
    if (context.mounted && loaded && group) void MyRoutes.addProduct(context, { group });
  };
  // The pen lies over the card beside its price, so the card's own tap stays a single control.
  return (
    <div className="seller-row">
      <NewProductCard
        product={product}
        style={NewProductCardStyle.marketplace}
        elevation={1}
        showActiveBanner
        variantCount={variantCount}
      />
      <button
        type="button"
        className="kolvo-icon-button seller-row-edit"
        aria-label={`Edit ${product.name}`}
        onClick={() => void edit()}
      >
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The seller's own marketplace: its name with the seller's actions, the product list with pull to
 * refresh, and the button that starts a new product. It loads the list only when none is held.
 */
export function SellerScreen() {
  const context = useOwnContext('SellerScreen');
  const products = useWatch(ProductProvider);
  const users = useRead(UserProvider);
  const [profile] = useState(() => users.selectedProfile);
  // A list already held is shown without asking again.
  const [held] = useState(() => products.products.length > 0);
  const productsLoad = useLoad(
    () =>
      products
        .getAllProducts(profile)
        .catch((error: unknown) => myLogger.error('The seller products could not be loaded', error)),
    undefined,
    { needed: !held },
  );
  const isLoading = productsLoad.state === 'loading';
  useEffect(() => {
    myLogger.debug('Products is empty? ' + String(!held));
  }, [held]);

  myLogger.debug('Product count: ' + products.products.length);

  const openUploadPopup = async (from: ScreenContext) => {
    const sheet = UploadPopupWidget.alertButton(from);
    const excel = await sheet.result;
    // Back may have closed the sheet already; then there is nothing left to close.
    if (context.mounted) sheet.closeIfOpen();
    if (!excel) return;
    const skipped = await products.bulkUploadProducts(excel, profile);
    if (skipped === null) showToast(_uploadFailed);
    else if (skipped.length === 0) showToast(_uploaded);
    // Rows left out are said after the success text, so the seller can mend them and upload those again.
    else
      await PopupAlert.alert(
        'Bulk Upload Products',
        `${_uploaded}\n\n${skipped.map((s) => `Row ${s.row} was left out: ${s.reason}`).join('\n')}`,
        'Mend these rows and upload them again.',
        context,
      );
  };

  const list = products.products;
  // Each row counts the variants of its own group.
  const groupSizes = new Map<string, number>();
  for (const p of list) groupSizes.set(p.groupId, (groupSizes.get(p.groupId) ?? 0) + 1);
  return (
    <div className="seller-screen" data-tab-page="SellerScreen" data-state={isLoading ? 'loading' : 'shown'}>
      <SellerHeader onUpload={(c) => void openUploadPopup(c)} />
      {isLoading ? (
        <div className="seller-centre">
          <CircularProgress size="32px" color="var(--kolvo-primary)" />
        </div>
      ) : (
        <IonContent className="seller-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // The page shows its own progress until the load ends.
              e.detail.complete();
              void productsLoad.reload();
            }}
          >
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
          {list.length === 0 ? (
            <div className="seller-centre">
              <EmptyScreen
                title="No Products Found"
                subtitle="Looks like you have no products yet"
                imageAsset="assets/images/emptyProducts.png"
              />
            </div>
          ) : (
            <ul className="seller-product-list" aria-label="Your products">
              {list.map((p) => (
                <li key={p.id}>
                  <SellerProductRow product={p} variantCount={groupSizes.get(p.groupId) ?? 1} />
                </li>
              ))}
            </ul>
          )}
        </IonContent>
      )}
      <button
        type="button"
        className="seller-add-button"
        aria-label="Add product"
        onClick={() => void MyRoutes.addProduct(context)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The seller page on a page of its own, as the seller-marketplace link opens it. */
export function SellerMarketplacePage() {
  return (
    <MySafeArea
      child={
        <div className="seller-page" data-page="SellerScreen">
          <MyAppBar />
          <SellerScreen />
        </div>
      }
    />
  );
}
