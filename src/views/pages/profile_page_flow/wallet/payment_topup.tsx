import { IonContent, IonPage } from '../../../components/toolkit';
import { useRef, useState } from 'react';
import type { PaymentMethod } from '../../../../constants/enums';
import { useRead } from '../../../../controllers/registry';
import type { TextController } from '../../../../controllers/text_controller';
import { UserProvider } from '../../../../controllers/user_provider';
import { WalletProvider } from '../../../../controllers/wallet_provider';
import { h } from '../../../../utils/sizes';
import { CircularProgress } from '../../../components/circular_progress';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { useLoad } from '../../../components/use_load';
import { pageNavigator } from '../../../routes/navigator';
import { awaitOutcome, ProviderSnack, useProviderPage } from '../../checkout_flow/widgets/provider_page_view';
import '../../checkout_flow/payment_gateway_screen.css';

export interface PaymentTopupProps {
  /** Whole rupees. */
  amount: number;
  /** The amount field of the page that opened this one, emptied once the top-up has an outcome. */
  controller: TextController;
  method: PaymentMethod;
}

/**
 * "Payment Gateway" for a wallet top-up: asks the backend for one top-up token, shows the provider's
 * page for it, and once the provider is done asks the backend for the outcome. A paid top-up reloads the
 * user record and the wallet from the backend before the page closes; the route completes with nothing.
 */
export function PaymentTopup({ amount, controller, method }: PaymentTopupProps) {
  const context = useOwnContext('PaymentTopup');
  const users = useRead(UserProvider);
  const wallet = useRead(WalletProvider);
  const host = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const [outcome, setOutcome] = useState<'confirming' | 'unconfirmed' | null>(null);
  // One token for this page; never a provider page without one.
  const tokenLoad = useLoad(() => users.genPaymentToken(amount, method));
  const token = tokenLoad.state === 'shown' ? (tokenLoad.value ?? '') : null;

  const close = () => {
    controller.clear();
    pageNavigator().pop();
  };

  const confirm = async (topupToken: string) => {
    if (finished.current) return;
    finished.current = true;
    setOutcome('confirming');
    const status = await awaitOutcome(
      () => wallet.topupStatus(topupToken),
      () => context.mounted,
    );
    if (status === null) return;
    if (status === 'unconfirmed') {
      setOutcome('unconfirmed');
      return;
    }
    if (status === 'paid') {
      // Every balance shown is the backend's: the user record and the wallet are read again.
      const profile = users.selectedProfile;
      await Promise.allSettled([users.refreshProfile(profile), wallet.getAllTransactions(profile)]);
      if (!context.mounted) return;
    }
    close();
  };

  const payingKey = token !== null && token !== '' && outcome === null ? token : null;
  const snack = useProviderPage(host, method, payingKey, (k) => void confirm(k));
  const failed = tokenLoad.state === 'failed' || token === '';

  return (
    <IonPage data-route="PaymentTopup" className="gateway-page">
      <PageHeaderBar title="Payment Gateway" />
      <IonContent className="gateway-content">
        {payingKey && <div ref={host} className="gateway-view" />}
        {(tokenLoad.state === 'loading' || outcome === 'confirming') && (
          <div className="gateway-centre">
            <CircularProgress size={h(40)} color="var(--kolvo-primary)" />
          </div>
        )}
        {failed && outcome === null && (
          <div className="gateway-centre" role="alert">
            <p>The top-up could not be started.</p>
            <NextButton text="Try Again" showArrow={false} onPressed={() => void tokenLoad.reload()} />
          </div>
        )}
        {outcome === 'unconfirmed' && (
          <div className="gateway-centre" role="status">
            <p>Your top-up is still being confirmed. Your balance will show it once it is.</p>
          </div>
        )}
        <ProviderSnack snack={snack} />
      </IonContent>
    </IonPage>
  );
}
