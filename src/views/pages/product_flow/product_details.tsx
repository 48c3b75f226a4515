import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { cameraOutline, homeOutline, trashOutline } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { ProfileType, SizeEnum } from '../../../constants/enums';
import { CartProvider } from '../../../controllers/cart_provider';
import { ProductProvider } from '../../../controllers/product_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { badgedName } from '../../components/badge_icon';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { NextButton } from '../../components/next_button';
import { PageHeaderBar } from '../../components/page_header_bar';
import { PopupWidget } from '../../components/popup_widget';
import { useOwnContext } from '../../components/own_context';
import { useAfterPaint } from '../../components/use_after_paint';
import { useLoad } from '../../components/use_load';
import { pageNavigator } from '../../routes/navigator';
import { useBackHandler, usePageClose } from '../../routes/page_scope';
import { TryOnPreview } from '../kolvo_tools_flow/try_on_preview';
import { showAddToCartSheet } from './add_to_cart_sheet';
import { ownsProduct, ProductDetailsTab } from './product_details_header';
import { ProductDetailsOverview } from './product_details_overview';
import { ProductDescription, ProductPolicies } from './product_texts';
import './product_details.css';

const _tabs = ['Overview', 'Description', 'Policies'] as const;

export interface ProductDetailsProps {
  groupId: string;
  /** Set by the product cards of the assistant's chat: leaving then also closes the chat's page. */
  fromOvrin?: boolean;
}

/** The page of one product: its variation choice, description and policies, and the way to the cart. */
export function ProductDetails({ groupId, fromOvrin }: ProductDetailsProps) {
  const context = useOwnContext('ProductDetails');
  const close = usePageClose();
  const products = useWatch(ProductProvider);
  const cart = useWatch(CartProvider);
  const users = useRead(UserProvider);
  const [profile] = useState(() => users.selectedProfile);
  const [tab, setTab] = useState(0);
  // The Overview tab tells of each choice, so the bottom bar follows the chosen variant at once.
  const [, setChoices] = useState(0);

  // From the assistant's chat, leaving closes the chat's page beneath too, in one step back.
  const leave = () => {
    if (fromOvrin === undefined) close();
    else pageNavigator().pop(undefined, 2);
  };
  useBackHandler(() => {
    if (fromOvrin === undefined) return false;
    leave();
    return true;
  });

  const details = useLoad(async () => {
    let ok = false;
    try {
      // A seller may be opening a product of its own shop, switched off or not: asked as its owner,
      // the backend answers for it (and for nobody else's switched-off product).
      ok = await products.getProductDetails(groupId, { isOwner: profile.type === ProfileType.seller });
    } catch (error) {
      // No server to ask (none chosen yet): the page shows its error state like any failed load.
      myLogger.error('The product page could not load', error);
    }
    if (!ok) throw new Error(`Product group ${groupId} did not load`);
    return products.post;
  }, groupId);
  const state = {
    isLoading: details.state === 'loading',
    hasError: details.state === 'failed',
    post: details.value ?? null,
  };

  const group = products.productGroup;
  const post = state.post;
  const ready =
    !state.isLoading && !state.hasError && post !== null && group !== null && group.id === groupId;
  const isOwner = ready && ownsProduct(profile, post);
  // The Overview's first frame, then its choices' frame (built after the first), then the hidden tabs,
  // unless one is asked for sooner.
  const overviewDrawn = useAfterPaint(ready);
  const hiddenTabsBuilt = useAfterPaint(overviewDrawn) || tab !== 0;
  // Before the Overview tab has chosen, the first variant on sale; one switched off is never bought here.
  const current = ready
    ? (products.currentProduct ?? group.products.find((v) => v.isOnSale) ?? group.products[0])
    : null;
  const inStock = current !== null && current.stock !== 0;
  // The owner keeps the bar for its delete button; the cart is for a variant on sale only.
  const buyable = inStock && current.isOnSale;

  const openSheet = async () => {
    await showAddToCartSheet(context, groupId, { fetch: false });
    // Closing the sheet cleared the chosen variant; the Overview tab puts its own back.
    if (context.mounted) setChoices((n) => n + 1);
  };

  const addToCart = () => {
    const variant = products.currentProduct;
    if (variant && cart.selectedPlan) void cart.addToCart(variant.id);
    else void openSheet();
  };

  const deleteProduct = async () => {
    if ((await PopupWidget.alert(context)) !== true || !context.mounted) return;
    // A refused delete leaves the page open; the request road has shown why.
    if ((await products.deleteProduct(profile, groupId)) && context.mounted) close();
  };

  const tryOn = () => {
    if (!current) return;
    // A plain page: no slide, no route name, no analytics event.
    void pageNavigator().push(
      {
        name: 'TryOnPreview',
        element: createElement(TryOnPreview, { productId: current.id, cameraMode: current.cameraMode }),
      },
      context,
    );
  };

  return (
    <IonPage data-route="ProductDetails">
      <PageHeaderBar
        title="Product Details"
        onBack={leave}
        onInfo={ready && !isOwner && buyable ? () => void openSheet() : undefined}
        infoIcon="addToCart"
        infoLabel={badgedName('Add to cart', cart.cartCount, 'items in cart')}
        // The cart's count, as the main page's bar shows it, follows each add made here.
        infoBadge={{ count: cart.cartCount, label: 'in cart' }}
      />
      <IonContent className="product-details-content">
        {state.isLoading ? (
          <div className="product-details-loading" role="progressbar" aria-label="Loading the product">
            <CircularProgress size="36px" color="var(--kolvo-primary)" />
          </div>
        ) : !ready ? (
          <EmptyScreen
            title="Something  went wrong"
            subtitle="Page you looking cannot found"
            imageAsset="assets/images/error404.png"
          />
        ) : (
          <>
            <div className="product-details-tabs" role="tablist" aria-label="Product">
              {_tabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={tab === i ? 'product-details-tab product-details-tab-on' : 'product-details-tab'}
                  onClick={() => setTab(i)}
                >
                  <ProductDetailsTab label={label} />
                </button>
              ))}
            </div>
            {/* Once built all three stay built, so the choice survives a look at another tab. */}
            <div role="tabpanel" aria-label="Overview" hidden={tab !== 0}>
              <ProductDetailsOverview
                groupId={groupId}
                fetch={false}
                showComments
                showAddToCart={false}
                onChoice={() => setChoices((n) => n + 1)}
              />
            </div>
            <div role="tabpanel" aria-label="Description" hidden={tab !== 1}>
              {hiddenTabsBuilt && current && (
                <ProductDescription group={group} post={post} variant={current} />
              )}
            </div>
            <div role="tabpanel" aria-label="Policies" hidden={tab !== 2}>
              {hiddenTabsBuilt && current && <ProductPolicies variant={current} />}
            </div>
          </>
        )}
      </IonContent>
      {ready && (buyable || (isOwner && inStock)) && current && (
        <footer className="product-details-bottom">
          {current.arEnabled && (
            <button type="button" className="product-details-ar" onClick={tryOn}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              AR
            </button>
          )}
          <div className="product-details-bar">
            {isOwner ? (
              <button
                type="button"
                className="product-details-bar-icon product-details-delete"
                aria-label="Delete product"
                onClick={() => void deleteProduct()}
              >
                <IonIcon aria-hidden="true" icon={trashOutline} />
              </button>
            ) : (
              <button
                type="button"
                className="product-details-bar-icon"
                aria-label="Home"
                onClick={() => close()}
              >
                <IonIcon aria-hidden="true" icon={homeOutline} />
              </button>
            )}
            <NextButton
              text="Add to Cart"
              size={SizeEnum.medium}
              isDisabled={isOwner || cart.isAdding}
              onPressed={addToCart}
            />
          </div>
        </footer>
      )}
    </IonPage>
  );
}
