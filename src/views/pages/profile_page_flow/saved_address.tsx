/*
 * Lists the delivery addresses of one profile, with pull to refresh and a button for adding
 * another. Both the first load and the refresh ask the address provider to fetch, and the page
 * then draws the provider's own list instead of a returned value. Failures of either are
 * swallowed, so the page falls back to whatever the provider holds, or to the empty state.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '../../components/toolkit';
import { IonHeader, IonToolbar } from '../../components/toolkit_bars';
import { IonFab, IonFabButton } from '../../components/toolkit_fab';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { AddressProvider } from '../../../controllers/address_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { h } from '../../../utils/sizes';
import { CircularProgress } from '../../components/circular_progress';
import { EmptyScreen } from '../../components/empty_screen';
import { globalContext } from '../../components/global_context';
import { MyBackButton } from '../../components/my_back_button';
import { MyInfoButton } from '../../components/my_info_button';
import { PopupAlert } from '../../components/popup_alert';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';
import { AddressCard } from './address_card';
import './saved_address.css';

/** The profile's saved delivery addresses. */
export function SavedAddress() {
  useRecordContext('SavedAddress');
  const pageContext = usePageContext();
  const provider = useWatch(AddressProvider);
  const users = useRead(UserProvider);
  // The profile is fixed at the first render. The load and later refreshes therefore ask for the
  // same profile, even if another one is selected while this page stays mounted.
  const [profile] = useState(() => users.selectedProfile);
  // The list or the empty state shows whatever the load's outcome: loading always ends.
  const addresses = useLoad(() => provider.getAddressList(profile).catch(() => undefined));

  // A function rather than a value, so the global fallback is looked up at the moment of a tap and
  // not frozen at render. It can still come back empty.
  const context = () => pageContext ?? globalContext.current;

  // Replaces the whole page, header included, during the first load. A pull to refresh calls the
  // provider directly and not through useLoad, so it does not lead back here and the list stays
  // visible.
  if (addresses.state === 'loading') {
    return (
      <IonPage data-route="SavedAddress">
        <IonContent>
          <div className="saved-address-loading">
            <CircularProgress size={h(40)} color="var(--kolvo-primary)" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Row keys join the id and the position, so two addresses with the same id, say 7 at places 0
  // and 1, still get distinct keys 7-0 and 7-1. In return, removing a row changes the keys of
  // those after it, and React mounts them afresh.
  return (
    <IonPage data-route="SavedAddress">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="saved-address-bar">
            <MyBackButton />
            <h1 className="text-title-large">Saved Addresses</h1>
            <MyInfoButton
              onPressed={() =>
                void PopupAlert.alert(
                  'Save your address',
                  "Save time on future orders by securely storing your address. We'll make your shopping experience smoother, ensuring your deliveries are spot on. 🏡✨",
                  'Have a good one!',
                  context(),
                )
              }
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The refresher keeps spinning until complete() is called, so that sits in finally and
            // runs after success and failure alike. The catch comes first so that a rejected fetch
            // does not surface as an unhandled rejection.
            void provider
              .getAddressList(profile)
              .catch(() => undefined)
              .finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {provider.addresses.length === 0 ? (
          <EmptyScreen
            title="No addresses found"
            subtitle="Looks like you have no saved addresss yet."
            imageAsset="assets/images/emptyAddresses.png"
          />
        ) : (
          <>
            <div role="list" aria-label="Saved addresses">
              {provider.addresses.map((address, i) => (
                <div key={`${address.id}-${i}`} role="listitem">
                  <AddressCard address={address} />
                  <hr aria-hidden="true" className="saved-address-rule" />
                </div>
              ))}
            </div>
            <div className="saved-address-end" />
          </>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Add address"
            className="saved-address-add"
            onClick={() => {
              // With neither a page nor a global context there is nothing to navigate from, and
              // the tap is ignored. The null stands for no existing address, which makes the edit
              // page start a new one.
              const on = context();
              if (on) void MyRoutes.editAddress(on, null);
            }}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
