import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { AddressProvider } from '../../../controllers/address_provider';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { AddressModel } from '../../../models/address_model';
import { h, r, sp, w } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { globalContext } from '../../components/global_context';
import { TextRoles } from '../../components/text_roles';
import { useRecordContext } from '../../components/use_record_context';
import { usePageContext } from '../../routes/page_scope';
import { MyRoutes } from '../../routes/my_routes';

const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function _myDetailsRow(label: string, value: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), minWidth: 0 }}>
      <span style={{ ...TextRoles.titleSmall, flexShrink: 0 }}>{label}:</span>
      <span style={{ ...TextRoles.bodyLarge, ..._oneLine }}>{TextFormatter.capitalisedFirst(value)}.</span>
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
    try {
      await provider.deleteAddress(address.id, users.selectedProfile);
    } finally {
      theme.setShowLoader(false);
    }
  };

  return (
    <div
      role="group"
      aria-label={address.alias ?? 'No Alias'}
      style={{ display: 'flex', alignItems: 'stretch', padding: `${h(8)} ${w(16)}` }}
    >
      <div
        style={{
          width: '70vw',
          height: h(145),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          minWidth: 0,
        }}
      >
        <div style={{ ...TextRoles.titleMedium, ..._oneLine }}>{address.alias ?? 'No Alias'}</div>
        {_myDetailsRow('Address', address.address)}
        {_myDetailsRow('Street', address.street)}
        {_myDetailsRow('City', address.city)}
        {_myDetailsRow('Postal code', address.zip === null ? 'N/A' : String(address.zip))}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="Edit address"
          data-glyph="e80f"
          onClick={() => {
            const context = pageContext ?? globalContext.current;
            if (context) void MyRoutes.editAddress(context, address);
          }}
          style={{
            width: r(30),
            height: r(30),
            borderRadius: r(15),
            border: 'none',
            background: 'var(--kolvo-primary)',
            color: 'var(--kolvo-on-primary)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <IonIcon aria-hidden="true" icon={createOutline} style={{ fontSize: sp(16) }} />
        </button>
        <button
          type="button"
          aria-label="Delete address"
          data-glyph="e80e"
          onClick={() => void remove()}
          style={{ border: 'none', background: 'none', color: 'var(--kolvo-error)' }}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: sp(22) }} />
        </button>
      </div>
    </div>
  );
}
