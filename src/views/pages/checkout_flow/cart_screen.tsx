/*
 * Shows the cart's lines with their controls, the total and the way on to the address step.
 * Quantity changes go into CartProvider's working copy, and updateCart sends that copy when the
 * buyer leaves, goes on or changes a plan. These three flows share one ref as a lock, so one of
 * them has to finish before another may start. A quantity too heavy for its plan opens the plan
 * sheet instead of changing the line, and a confirmed plan leads to a send, an add and a reload,
 * in that order.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { useRef, useState } from 'react';
import { ProfileType, SizeEnum } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { CartProvider } from '../../../controllers/cart_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { CartModel } from '../../../models/cart_model';
import { ErrorHandler } from '../../../network_layer/errors/error_handler';
import { NewProductCardStyle } from '../../../constants/enums';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { NextButton } from '../../components/next_button';
import { NextButtonWithHome } from '../../components/next_button_with_home';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { PopupAlert } from '../../components/popup_alert';
import { NewProductCard } from '../../components/product_cards/new_product_card';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { useBackHandler, usePageClose } from '../../routes/page_scope';
import { ProductCountControl, RemoveButton, TotalFooter } from './cart_parts';
import { DeliveryPlanPopUp } from './delivery_plan_popup';
import './cart_screen.css';

const _guestMessage = 'This feature requires login. Please sign in to access this functionality.';

/**
 * "My Cart": the lines with their quantity controls and the total. Edits stay in the cart state's working
 * copy; the whole copy goes to the backend when the page is left or "Address" is pressed.
 */
export function CartScreen() {
  const context = useOwnContext('CartScreen');
  const close = usePageClose();
  const cart = useWatch(CartProvider);
  const users = useWatch(UserProvider);
  const theme = useRead(AppThemeProvider);
  const load = useLoad(() => cart.loadMyCart());
  // One send (leaving, "Address" or a new plan) at a time: quick taps do not run it twice.
  const sending = useRef(false);
  // Draws the button's loading state, while the ref above does the locking: a ref changes at once,
  // but a second tap could still see the old state value before the next render.
  const [toAddress, setToAddress] = useState(false);
  const loading = load.state === 'loading';
  // A cart that never loaded is not the buyer's: leaving then sends nothing that could replace it.
  const loaded = load.value === true;

  const leave = async () => {
    // Dropped, not queued: a tap during a running send has no later effect.
    if (sending.current) return;
    sending.current = true;
    theme.setShowLoader(true);
    try {
      if (loaded) await cart.updateCart();
    } finally {
      // The loader belongs to the shared theme provider and not to this page, so it is switched
      // off even when the page has gone; otherwise it would stay over the next one.
      theme.setShowLoader(false);
      sending.current = false;
    }
    // Also after a refused send: the buyer asked to leave.
    if (context.mounted) close();
  };

  // The system back closes at once; the send goes on in the background.
  useBackHandler(() => {
    // Before the load has ended there are no edits to send, so the back gesture just closes the
    // page. If the page is gone when the send ends, the mounted check in leave skips the second
    // close.
    if (!loading) void leave();
    return false;
  });

  const goToAddress = async () => {
    // Comes before the lock and the send, so a guest gets the login popup and nothing goes to the
    // backend from here.
    if (users.selectedProfile.type === ProfileType.guest) {
      void ErrorHandler.showGuestPopup(context, _guestMessage);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setToAddress(true);
    // Turns true only when updateCart answers so. After a refusal the buyer stays on this page,
    // where the footer shows cart.refusal if there is one.
    let held = false;
    try {
      held = await cart.updateCart();
    } finally {
      sending.current = false;
      if (context.mounted) setToAddress(false);
    }
    // The fare is worked out on the cart the backend holds, so the address step waits for it.
    if (held && context.mounted) void MyRoutes.deliveryAddress(context);
  };

  // Reached from the plus button when one more unit would break the plan's weight rule: on an
  // express line of 2.5 each, going from 2 to 3 would make 7.5, above the limit of 5. The quantity
  // itself is left as it was.
  const changePlan = async (line: CartModel) => {
    const product = line.product;
    const confirmed = await DeliveryPlanPopUp.alert(context, product.deliveryPlans, product.processingTime);
    // The sheet may have been open for a while, so the state is checked afresh: no plan confirmed,
    // the page left, or another send begun in the meantime each end the change here.
    if (!confirmed || !context.mounted || sending.current) return;
    sending.current = true;
    theme.setShowLoader(true);
    try {
      // The copy first, so the reload after the add keeps the quantities changed before.
      if (await cart.updateCart()) {
        // The add gets just the product id; the confirmed plan is not passed on but waits in
        // CartProvider.selectedPlan, where the sheet put it. The reload comes after the add, so
        // that the lines show its result.
        if (context.mounted) await cart.addToCart(product.id);
        if (context.mounted) await cart.loadMyCart();
      }
    } finally {
      theme.setShowLoader(false);
      sending.current = false;
    }
  };

  const info = () =>
    void PopupAlert.alert(
      'Your Cart',
      "Your cart is where the magic happens. Add your favorite items, and when you're ready, we'll help you check out seamlessly.",
      'Happy shopping! 🛒',
      context,
    );

  if (loading) {
    // This view has no header, so the header's back button, and with it a send, is not offered
    // until the load has ended.
    return (
      <IonPage data-route="CartScreen">
        <div className="cart-loading">
          <CircularProgress size="36px" color="var(--kolvo-primary)" />
        </div>
      </IonPage>
    );
  }

  // The controls in these lines pass changeQty the new quantity and not a difference: minus on a
  // line of 3 passes 2, and Remove passes 0. With no lines left, the footer with the total and
  // "Address" gives way to a button that leaves the page.
  const lines = cart.items;
  return (
    <IonPage data-route="CartScreen">
      <PageHeaderBar title="My Cart" onBack={() => void leave()} onInfo={info} infoLabel="About your cart" />
      {lines.length === 0 ? (
        <IonContent className="cart-content">
          <div className="cart-empty">
            <EmptyScreen
              title="Your Cart is Empty"
              subtitle="Looks like you haven’t added anything to your cart yet"
              imageAsset="assets/images/empty_cart.png"
            />
          </div>
          <div className="cart-empty-button">
            <NextButton text="View Products" size={SizeEnum.large} onPressed={() => void leave()} />
          </div>
        </IonContent>
      ) : (
        <>
          <IonContent className="cart-content">
            <ul className="cart-lines" aria-label="Cart lines">
              {lines.map((line) => (
                <li key={`${line.id}`} className="cart-line">
                  <NewProductCard
                    product={line.product}
                    style={NewProductCardStyle.general}
                    elevation={1}
                    quantity={line.quantity}
                  />
                  <div className="cart-line-controls">
                    <RemoveButton onRemove={(q) => cart.changeQty(context, line, q)} />
                    <ProductCountControl
                      plan={line.deliveryPlan}
                      product={line.product}
                      quantity={line.quantity}
                      onChange={(q) => cart.changeQty(context, line, q)}
                      onOverWeight={() => void changePlan(line)}
                    />
                  </div>
                </li>
              ))}
            </ul>
            <div className="cart-footer-room" />
          </IonContent>
          <footer className="cart-footer">
            {cart.refusal && (
              <p className="cart-refusal" role="alert">
                {cart.refusal}
              </p>
            )}
            <div className="cart-total-card">
              <TotalFooter isPayment={false} />
            </div>
            <NextButtonWithHome text="Address" isLoading={toAddress} onPressed={() => void goToAddress()} />
          </footer>
        </>
      )}
    </IonPage>
  );
}
