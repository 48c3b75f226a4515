/*
 * Shows one profile's wallet and starts top-ups from it. Opening the page loads the transactions
 * through the wallet provider, and pulling to refresh runs the same load again; until one
 * succeeds, placeholder rows stand in for the list inside the skeleton. The typed text drives both
 * the button's label and whether it can be pressed. Pressing it hands the amount, the method and
 * the text field itself to the payment page, which empties the field when it closes.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '../../../components/toolkit';
import { IonFooter } from '../../../components/toolkit_footer';
import { useRef, useState } from 'react';
import { PaymentMethod, SizeEnum, TextFieldSize, TransactionType } from '../../../../constants/enums';
import { useRead, useWatch } from '../../../../controllers/registry';
import { TextController } from '../../../../controllers/text_controller';
import { UserProvider } from '../../../../controllers/user_provider';
import { WalletProvider } from '../../../../controllers/wallet_provider';
import { paisaText } from '../../../../models/money';
import { TransactionModel } from '../../../../models/transaction_model';
import { myLogger } from '../../../../utils/logger';
import { MyDropDown } from '../../../components/my_drop_down';
import { MyTextField } from '../../../components/my_text_field';
import { NextButton } from '../../../components/next_button';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { PopupAlert } from '../../../components/popup_alert';
import { Skeleton } from '../../../components/skeleton';
import { useLoad } from '../../../components/use_load';
import { useTextController } from '../../../components/use_text_controller';
import { MyRoutes } from '../../../routes/my_routes';
import { KolvoPayBanner } from './kolvo_pay_banner';
import { topupAmount, topupButtonText } from './topup_amount';
import { TransactionListItem } from './transaction_list';
import './wallet_pages.css';

/**
 * The drop-down reports a position, which is looked up here, so labels and methods must stay
 * paired. "Card Payment" with the online method is also the form's starting choice: the
 * drop-down's initial value and the initial `method` state have to agree with each other and with
 * this table.
 */
const _methods: [string, PaymentMethod][] = [
  ['Card Payment', PaymentMethod.online],
  ['Easypaisa', PaymentMethod.easypaisa],
  ['JazzCash', PaymentMethod.jazzcash],
];

/**
 * Five made-up rows for the skeleton to cover. Their ids "0" to "4" differ because the list uses
 * the ids as React keys.
 */
function _placeholders(): TransactionModel[] {
  const now = new Date();
  return [0, 1, 2, 3, 4].map(
    (i) => new TransactionModel(String(i), 'Transaction', now, 1000, TransactionType.topup),
  );
}

/**
 * "Wallet": the current profile's balance and transactions as the backend gives them, and the top-up
 * form (method and whole-rupee amount) that opens the provider's pages.
 */
export function WalletTopup() {
  const context = useOwnContext('WalletTopup');
  const wallet = useWatch(WalletProvider);
  const users = useRead(UserProvider);
  // Taken once, when the page first renders, so the load and each refresh stay on this profile
  // even if another is selected meanwhile.
  const [profile] = useState(() => users.selectedProfile);
  const [field] = useState(() => new TextController());
  const { text } = useTextController(field);
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.online);
  // The ref changes at once and so stops a second tap that arrives before React renders again; the
  // `opened` state beside it is what draws the button as disabled.
  const opening = useRef(false);
  const [opened, setOpened] = useState(false);

  const load = useLoad(async () => {
    try {
      await wallet.getAllTransactions(profile);
    } catch (error) {
      myLogger.error(`Error in wallet: ${String(error)}`);
      // The alert is not awaited, so the load fails straight away instead of waiting for the user
      // to dismiss it. Nothing is shown once the page has gone.
      if (context.mounted)
        void PopupAlert.alert(
          'Error loading wallet',
          'Apologies we are having problems fetching your wallet.',
          'Please try again in a while.',
          context,
        );
      // Thrown again so that the load counts as failed. Swallowing it here would end the skeleton
      // as if the wallet had arrived.
      throw error;
    }
  }, profile.id);
  // A load that failed keeps the skeleton until a refresh succeeds.
  const loading = load.state !== 'shown';
  // Built once and kept, so the placeholder rows do not change between renders.
  const [placeholders] = useState(_placeholders);
  const shown = loading ? placeholders : wallet.transactions;
  const amount = topupAmount(text);

  const topup = async () => {
    // Compared with null and not by truthiness, because 0 is a valid amount: "0" gets through,
    // while "12.5" gives null and stops here.
    if (amount === null || opening.current) return;
    // One tap, one top-up page, one token.
    opening.current = true;
    setOpened(true);
    try {
      await MyRoutes.paymentTopup(context, amount, field, method);
    } finally {
      // Released in `finally`, so a navigation that throws does not leave the button locked. The
      // ref is reset in any case; the state only while the page is still mounted.
      opening.current = false;
      if (context.mounted) setOpened(false);
    }
  };

  return (
    <IonPage data-route="WalletTopup" className={`wallet-page${loading ? ' wallet-loading' : ''}`}>
      <PageHeaderBar
        title="Wallet"
        {...(loading
          ? {}
          : {
              // The bank details action is passed only once the wallet has loaded; until then the
              // header gets none of these three properties.
              onInfo: () => void MyRoutes.bankDetails(context),
              infoIcon: 'bankDetails' as const,
              infoLabel: 'Bank Details',
            })}
      />
      <IonContent className="wallet-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load.reload().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        <Skeleton enabled={loading}>
          <div className="wallet-column">
            <KolvoPayBanner />
            <div className="wallet-under-card" />
            <h2 className="wallet-title">Transactions</h2>
            <hr className="wallet-divider" />
            <ul className="wallet-list" aria-label="Transactions">
              {shown.map((t) => (
                <TransactionListItem key={t.id} transaction={t} />
              ))}
            </ul>
            <div className="wallet-list-end" />
            <section className="wallet-card" aria-label="Balance">
              <p className="wallet-card-label">Current Balance</p>
              <p className="wallet-card-balance">Rs. {paisaText(wallet.balancePaisa)}</p>
              <div className="wallet-form">
                <MyDropDown
                  label="Payment Method"
                  items={_methods.map(([name]) => name)}
                  initialValue="Card Payment"
                  onChanged={(_name, index) => setMethod(_methods[index]?.[1] ?? PaymentMethod.online)}
                />
                <MyTextField
                  size={TextFieldSize.large}
                  label="Topup Amount"
                  controller={field}
                  keyboardType="number"
                  prefixText="Rs. "
                />
              </div>
            </section>
          </div>
        </Skeleton>
      </IonContent>
      <IonFooter className="wallet-footer ion-no-border">
        <NextButton
          text={topupButtonText(text)}
          size={SizeEnum.large}
          showArrow={false}
          isDisabled={amount === null || opened}
          onPressed={() => void topup()}
        />
      </IonFooter>
    </IonPage>
  );
}
