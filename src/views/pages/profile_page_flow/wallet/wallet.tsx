import { IonContent, IonPage } from '../../../components/toolkit';
import { useRead, useWatch } from '../../../../controllers/registry';
import { UserProvider } from '../../../../controllers/user_provider';
import { paisaOf, paisaText } from '../../../../models/money';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { useLoad } from '../../../components/use_load';
import { MyRoutes } from '../../../routes/my_routes';
import { KolvoPayBanner } from './kolvo_pay_banner';
import './wallet_pages.css';

/**
 * The short "Wallet" a wallet push message opens: the signed-in user's balance, exact to the paisa, and
 * "Top Up". The user record is read again on opening, so the balance is the backend's.
 */
export function WalletScreen() {
  const context = useOwnContext('WalletScreen');
  const users = useWatch(UserProvider);
  const reader = useRead(UserProvider);
  useLoad(() => reader.refreshProfile(reader.selectedProfile));
  const balance = paisaText(paisaOf(users.user?.walletBalance ?? 0));

  return (
    <IonPage data-route="WalletScreen">
      <PageHeaderBar title="Wallet" />
      <IonContent className="wallet-content">
        <div className="wallet-column">
          <KolvoPayBanner />
          <section className="wallet-short-card" aria-label="Balance">
            <p className="wallet-card-balance">Rs. {balance}</p>
            <p className="wallet-card-label">Available credit</p>
            <button
              type="button"
              className="wallet-short-topup"
              onClick={() => void MyRoutes.walletTopup(context)}
            >
              Top Up
            </button>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
