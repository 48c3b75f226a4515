/*
 * Prices an order for the chosen method and wallet use, then either places it directly or hands it
 * to the payment gateway. The fare itself lives in CartProvider: this page requests it with the
 * address, a cash flag and the wallet choice, and SubTotalFooter shows the figures. An order the
 * wallet covers is treated as cash on delivery, so checkout has just two paths, cod through
 * OrderProvider and other methods through the gateway route. The button stays disabled until an
 * address and a method exist and no fare request is running.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { IonFooter } from '../../components/toolkit_footer';
import { useRef, useState } from 'react';
import { OrderStatus, PaymentMethod, SizeEnum } from '../../../constants/enums';
import { AddressProvider } from '../../../controllers/address_provider';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { CartProvider } from '../../../controllers/cart_provider';
import { OrderProvider } from '../../../controllers/order_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { sp } from '../../../utils/sizes';
import { assetUrl } from '../../components/asset_url';
import { MyDropDown } from '../../components/my_drop_down';
import { MyIcon } from '../../components/my_icon';
import { NextButtonWithHome } from '../../components/next_button_with_home';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { KolvoPayBalance } from './widgets/kolvo_pay_balance';
import { SubTotalFooter } from './widgets/sub_total_footer';
import './payment_screen.css';

/**
 * Label and method of each drop-down row. The row's position is what the drop-down reports back,
 * so the labels shown and the lookup in pickMethod must both come from this one table. The null
 * row means no choice yet, which keeps the button disabled.
 */
const _methods: [string, PaymentMethod | null][] = [
  ['Select Payment', null],
  ['Cash on Delivery', PaymentMethod.cod],
  ['Card Payment', PaymentMethod.online],
  ['Easypaisa', PaymentMethod.easypaisa],
  ['JazzCash', PaymentMethod.jazzcash],
];

/**
 * "Payment": the wallet switch, the method and the backend's fare of the order as it will be placed; then
 * "Place Order" (cash, or a wallet that covers it) or "Pay Now" on to the payment provider's pages.
 */
export function PaymentScreen() {
  const context = useOwnContext('PaymentScreen');
  const cart = useWatch(CartProvider);
  const users = useWatch(UserProvider);
  const addresses = useRead(AddressProvider);
  const orders = useRead(OrderProvider);
  const theme = useRead(AppThemeProvider);
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [loading, setLoading] = useState(false);
  const [wallet, setWallet] = useState(false);
  const [placing, setPlacing] = useState(false);
  // One order or one key per tap, also when taps come faster than a redraw.
  const busy = useRef(false);
  // Whether the balance is enough, regardless of the switch; the switch's own state is combined
  // with it further down.
  const covers = cart.isWalletEnough;
  // Set by "Delivery Address"; without one there is no order to work out or place.
  const addressId = addresses.hasSelected ? addresses.selected.id : null;

  /** The fare of the order exactly as it would be placed: this method, this wallet choice. */
  const fare = async (cod: boolean, useWallet: boolean) => {
    // Disables the button for the duration of the request, so an order can't be placed against
    // figures that are still being replaced.
    setLoading(true);
    try {
      // Without an address nothing is requested; the call just passes through the loading state.
      if (addressId) await cart.getDeliveryFare(addressId, cod, useWallet);
    } finally {
      // Runs after a failed request too, otherwise the button would stay disabled. The mounted
      // check is needed because the page may have closed during the wait.
      if (context.mounted) setLoading(false);
    }
  };

  // The balance shown is refreshed beside the first fare (no method yet, no wallet).
  const opening = useLoad(async () => {
    // The load still completes without an address, but the null addressId keeps the button
    // disabled.
    if (!addressId) return false;
    const profile = users.selectedProfile;
    // Not awaited, so a slow profile refresh doesn't hold back the first fare.
    if (profile) void users.refreshProfile(profile);
    await cart.getDeliveryFare(addressId, false, false);
    return true;
  });
  // The opening fare is tracked by useLoad and later ones by the loading flag; either one blocks
  // the button.
  const fareRunning = loading || opening.state === 'loading';

  const pickMethod = (index: number) => {
    // An index outside the table falls back to null, the same as "Select Payment". Index 2, for
    // example, gives PaymentMethod.online.
    const next = _methods[index]?.[1] ?? null;
    setMethod(next);
    // Uses next rather than method, because the state still holds the previous choice until the
    // next render.
    void fare(next === PaymentMethod.cod, wallet);
  };

  const switchWallet = async (value: boolean) => {
    setWallet(value);
    // Asks first with the method held before the tap, since whether the wallet is enough is read
    // from the cart only after this answer.
    await fare(method === PaymentMethod.cod, value);
    if (!context.mounted) return;
    // A covering wallet places the order unpaid, as cash does; otherwise a method must be picked again.
    const nowCovers = value && cart.isWalletEnough;
    // Read from the cart again instead of using covers, which was captured when this render ran,
    // before the new fare.
    const next = nowCovers ? PaymentMethod.cod : null;
    setMethod(next);
    // A second fare is needed only if the cash flag changed. Card with a wallet that covers: the
    // first fare had cod false, the method becomes cod, so it is asked again with true. Card with
    // a wallet that falls short: the method becomes null, the flag stays false, and no second
    // request is made.
    if ((next === PaymentMethod.cod) !== (method === PaymentMethod.cod))
      await fare(next === PaymentMethod.cod, value);
  };

  const checkout = async () => {
    // The busy ref changes at once, whereas the placing state reaches the button only on the next
    // render; a quick second tap is stopped here.
    if (!method || !addressId || busy.current) return;
    busy.current = true;
    try {
      if (method !== PaymentMethod.cod) {
        // Awaited so that busy stays set until the navigation call settles. No order is placed on
        // this path.
        await MyRoutes.paymentgateway(context, method, wallet);
        return;
      }
      setPlacing(true);
      theme.setShowLoader(true);
      let placed = false;
      try {
        placed = await orders.placeOrder(addressId, wallet);
      } finally {
        // The loader belongs to a shared provider, so it is switched off even if this page has
        // closed; placing is the page's own state and is only set while mounted.
        theme.setShowLoader(false);
        if (context.mounted) setPlacing(false);
      }
      // A refused order keeps the buyer here, its message shown and the cart as it was.
      if (placed && context.mounted) void MyRoutes.thankyou(context, true, OrderStatus.placed);
    } finally {
      // Covers the early return for the gateway and any thrown error as well, so a failed attempt
      // can be repeated.
      busy.current = false;
    }
  };

  // Needs the switch on as well as enough balance. When true, the method row is hidden, as
  // switchWallet has already set the method to cod.
  const walletCovers = wallet && covers;
  // The wallet case must come first: a covering wallet also sets the method to cod, and would
  // otherwise show the text about the rider collecting cash. With no method picked yet, the card
  // picture is used.
  const picture = walletCovers
    ? ['assets/images/wallet.png', 'Sufficient Kolvo Pay Balance for this order']
    : method === PaymentMethod.cod
      ? [
          'assets/images/cash_on_delivery.png',
          'Your rider will collect cash from you when he arrives with your parcel.',
        ]
      : [
          'assets/images/card_payment.png',
          'You will be redirected to a secure payment gateway to complete your payment.',
        ];

  // The label follows the method alone, so a wallet that covers the order also reads "Place
  // Order", through cod.
  return (
    <IonPage data-route="PaymentScreen" className="payment-page">
      <PageHeaderBar title="Payment" />
      <IonContent className="payment-content">
        <div className="payment-column">
          <KolvoPayBalance balance={users.user?.walletBalance ?? 0} onChanged={(v) => void switchWallet(v)} />
          <hr className="payment-divider" />
          {wallet && !covers && (
            <p className="payment-low-balance">
              <MyIcon name="information" size={sp(22)} />
              <span>
                Looks like this order price is higher than your KolvoPay balance. We’ll charge the remaining
                amount to your payment method chosen below.
              </span>
            </p>
          )}
          {!walletCovers && (
            <>
              <div className="payment-method-row">
                <span className="payment-method-label">Payment Method</span>
                <MyDropDown
                  label="Payment Method"
                  items={_methods.map(([name]) => name)}
                  initialValue="Select Payment"
                  onChanged={(_name, index) => pickMethod(index)}
                />
              </div>
              <hr className="payment-divider" />
            </>
          )}
          <div className="payment-picture">
            <img src={assetUrl(picture[0])} alt="" />
            <p>{picture[1]}</p>
          </div>
          <hr className="payment-divider" />
          <SubTotalFooter />
        </div>
      </IonContent>
      <IonFooter className="payment-footer ion-no-border">
        <NextButtonWithHome
          text={method === PaymentMethod.cod ? 'Place Order' : 'Pay Now'}
          size={SizeEnum.medium}
          isLoading={placing}
          isDisabled={fareRunning || method === null || placing || addressId === null}
          onPressed={() => void checkout()}
        />
      </IonFooter>
    </IonPage>
  );
}
