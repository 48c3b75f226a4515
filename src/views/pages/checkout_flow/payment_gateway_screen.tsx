import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { OrderStatus, PaymentMethod } from '../../../constants/enums';
import { AddressProvider } from '../../../controllers/address_provider';
import { CartProvider } from '../../../controllers/cart_provider';
import { useRead } from '../../../controllers/registry';
import { loggableAddress } from '../../../platform/payment_web_view';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { CircularProgress } from '../../components/circular_progress';
import { NextButton } from '../../components/next_button';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import './payment_gateway_screen.css';

export interface PaymentGatewayScreenProps {
  method: PaymentMethod;
  useWallet: boolean;
}

/** The provider's page for a key: the card frame, or the mobile-wallet page for the other methods. */
export function providerPageAddress(method: PaymentMethod, key: string): string {
  const host = settings.paymentProviderHost.replace(/\/$/, '');
  return method === PaymentMethod.online
    ? `${host}/api/acceptance/iframes/${settings.paymentCardFrame}?payment_token=${encodeURIComponent(key)}`
    : `${host}/iframe/${encodeURIComponent(key)}`;
}

/** How many times, and how far apart, a payment the backend has not yet heard of is asked about again. */
const _statusTries = 10;
const _statusGapMs = 800;
const _snackMs = 4000;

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
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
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
    for (let i = 0; i < _statusTries; i++) {
      const status = await cart.paymentStatus(paymentKey);
      if (!context.mounted) return;
      if (status === 'paid' || status === 'declined') {
        const paid = status === 'paid';
        // Coming back here from a declined payment ("Back To Cart") offers a new try.
        if (!paid) setOutcome('declined');
        void MyRoutes.thankyou(context, paid, paid ? OrderStatus.placed : OrderStatus.declined);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, _statusGapMs));
      if (!context.mounted) return;
    }
    // Still not heard of: said so, and no second payment is started.
    setOutcome('unconfirmed');
  };

  const payingKey = key !== null && key !== '' && outcome === null ? key : null;
  useEffect(() => {
    if (!payingKey || !host.current) return;
    const url = providerPageAddress(method, payingKey);
    const provider = new URL(settings.paymentProviderHost).origin;
    const callback = new URL(settings.paymentCallbackOrigin).origin;
    myLogger.debug(`Payment page: ${loggableAddress(url)}`);
    return platform.paymentWebView.show(host.current, url, {
      allowedOrigins: [provider, callback],
      title: 'Payment provider',
      onMessage(origin, data) {
        const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
        // The provider's own line to the buyer; no other page may write in it.
        if (origin === provider && message.channel === 'Toaster' && typeof message.message === 'string') {
          setSnack({ id: Date.now(), text: message.message });
        }
        // Only the backend's callback ends the payment, and only the backend's word tells its outcome.
        if (origin === callback && message.kind === 'kolvo-payment-finished') void confirm(payingKey);
      },
      onLoad: () => myLogger.debug('Payment page finished loading'),
    });
    // The view follows the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payingKey, method]);

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack((s) => (s === snack ? null : s)), _snackMs);
    return () => clearTimeout(timer);
  }, [snack]);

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
        {snack && (
          <div key={snack.id} className="gateway-snack" role="status" data-testid="gateway-snack">
            {snack.text}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
