import { IonContent, IonPage } from '../../components/toolkit';
import { useRef, useState } from 'react';
import { OrderStatus, type PaymentMethod } from '../../../constants/enums';
import { AddressProvider } from '../../../controllers/address_provider';
import { CartProvider } from '../../../controllers/cart_provider';
import { useRead } from '../../../controllers/registry';
import { h } from '../../../utils/sizes';
import { CircularProgress } from '../../components/circular_progress';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { awaitOutcome, ProviderSnack, useProviderPage } from './widgets/provider_page_view';
import './payment_gateway_screen.css';

export interface PaymentGatewayScreenProps {
  method: PaymentMethod;
  useWallet: boolean;
}

type _Outcome = 'confirming' | 'declined' | 'unconfirmed';

/**
 * "Payment Gateway": asks the backend for this payment's key, shows the provider's page for it, and once
 * the provider has sent the buyer back, asks the backend whether the payment arrived; only the backend's
 * answer opens "Thank You", once.
 */
export function PaymentGatewayScreen({ method, useWallet }: PaymentGatewayScreenProps) {
  const context = useOwnContext('PaymentGatewayScreen');
  const cart = useRead(CartProvider);
  const addresses = useRead(AddressProvider);
  const [outcome, setOutcome] = useState<_Outcome | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  // This payment's own key; never a page without it: a failed request shows its error and a retry.
  const keyLoad = useLoad(async () =>
    addresses.hasSelected ? cart.genPaymentToken(addresses.selected.id, method, useWallet) : '',
  );
  const key = keyLoad.state === 'shown' ? (keyLoad.value ?? '') : null;

  const retry = () => {
    finished.current = false;
    setOutcome(null);
    void keyLoad.reload();
  };

  const confirm = async (paymentKey: string) => {
    if (finished.current) return;
    finished.current = true;
    setOutcome('confirming');
    const status = await awaitOutcome(
      () => cart.paymentStatus(paymentKey),
      () => context.mounted,
    );
    if (status === null) return;
    if (status === 'unconfirmed') {
      // Still not heard of: said so, and no second payment is started.
      setOutcome('unconfirmed');
      return;
    }
    const paid = status === 'paid';
    // Coming back here from a declined payment ("Back To Cart") offers a new try.
    if (!paid) setOutcome('declined');
    void MyRoutes.thankyou(context, paid, paid ? OrderStatus.placed : OrderStatus.declined);
  };

  const payingKey = key !== null && key !== '' && outcome === null ? key : null;
  const snack = useProviderPage(host, method, payingKey, (k) => void confirm(k));

  const failed = (keyLoad.state === 'failed' || key === '') && outcome === null;
  return (
    <IonPage data-route="PaymentGatewayScreen" className="gateway-page">
      <PageHeaderBar title="Payment Gateway" />
      <IonContent className="gateway-content">
        {payingKey && <div ref={host} className="gateway-view" />}
        {(keyLoad.state === 'loading' || outcome === 'confirming') && (
          <div className="gateway-centre">
            <CircularProgress size={h(40)} color="var(--kolvo-primary)" />
          </div>
        )}
        {(failed || outcome === 'declined') && (
          <div className="gateway-centre" role="alert">
            <p>
              {outcome === 'declined' ? 'The payment was declined.' : 'The payment could not be started.'}
            </p>
            <NextButton text="Try Again" showArrow={false} onPressed={retry} />
          </div>
        )}
        {outcome === 'unconfirmed' && (
          <div className="gateway-centre" role="status">
            <p>Your payment is still being confirmed. Your order will appear in your orders once it is.</p>
          </div>
        )}
        <ProviderSnack snack={snack} />
      </IonContent>
    </IonPage>
  );
}
