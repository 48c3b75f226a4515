/*
 * Shows one address as a card and starts its two actions. Editing hands the address to the router,
 * while deleting goes through the address provider for the currently selected profile, with the
 * app-wide loader raised for the length of the call. The card keeps no state of its own: what it
 * shows comes from the address prop.
 */
import { IonIcon } from '../../components/toolkit';
import { createOutline, trashOutline } from 'ionicons/icons';
import { AddressProvider } from '../../../controllers/address_provider';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { AddressModel } from '../../../models/address_model';
import { TextFormatter } from '../../../utils/text_formatter';
import { globalContext } from '../../components/global_context';
import '../../components/text_roles.css';
import './saved_address.css';
import { useRecordContext } from '../../components/use_record_context';
import { usePageContext } from '../../routes/page_scope';
import { MyRoutes } from '../../routes/my_routes';

/**
 * The colon and the closing full stop are added here, so callers pass bare texts. The value must
 * be a string, which is why the card turns a numeric postal code into text, or "N/A" for null,
 * before calling.
 */
function _myDetailsRow(label: string, value: string) {
  return (
    <div className="address-card-row">
      <span className="text-title-small address-card-row-label">{label}:</span>
      <span className="text-body-large address-card-one-line">{TextFormatter.capitalisedFirst(value)}.</span>
    </div>
  );
}

/** One saved address with its edit and delete buttons. */
export function AddressCard({ address }: { address: AddressModel }) {
  useRecordContext('AddressCard');
  const pageContext = usePageContext();
  const provider = useRead(AddressProvider);
  const users = useRead(UserProvider);
  const theme = useRead(AppThemeProvider);

  const remove = async () => {
    // No confirmation: the global loader covers the app until the reply.
    theme.setShowLoader(true);
    // The profile is read when the button is pressed, not when the card was rendered.
    try {
      await provider.deleteAddress(address.id, users.selectedProfile);
    } finally {
      // In finally, so a failed deletion lowers the loader too; otherwise it would keep covering
      // the app.
      theme.setShowLoader(false);
    }
  };

  return (
    <div role="group" aria-label={address.alias ?? 'No Alias'} className="address-card">
      <div className="address-card-texts">
        <div className="text-title-medium address-card-one-line">{address.alias ?? 'No Alias'}</div>
        {_myDetailsRow('Address', address.address)}
        {_myDetailsRow('Street', address.street)}
        {_myDetailsRow('City', address.city)}
        {_myDetailsRow('Postal code', address.zip === null ? 'N/A' : String(address.zip))}
      </div>
      <div className="address-card-actions">
        <button
          type="button"
          aria-label="Edit address"
          data-glyph="e80f"
          onClick={() => {
            // The enclosing page's context comes first, and the global one serves a card shown
            // outside a page. With neither, the press does nothing.
            const context = pageContext ?? globalContext.current;
            if (context) void MyRoutes.editAddress(context, address);
          }}
          className="address-card-edit"
        >
          <IonIcon aria-hidden="true" icon={createOutline} />
        </button>
        <button
          type="button"
          aria-label="Delete address"
          data-glyph="e80e"
          onClick={() => void remove()}
          className="address-card-delete"
        >
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </button>
      </div>
    </div>
  );
}
