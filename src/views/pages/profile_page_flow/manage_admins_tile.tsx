import { IonIcon } from '@ionic/react';
import { peopleCircleOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { InviteStatus, MarketplaceRole } from '../../../constants/enums';
import { useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { SellerAdmins } from '../../../models/profile_model';
import { myLogger } from '../../../utils/logger';
import { h, r, sp, w } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyIcon } from '../../components/my_icon';
import { TextRoles } from '../../components/text_roles';
import { CountryPhoneField } from '../../components/country_phone_field';
import { UserAvatar } from '../../components/user_avatar';
import { useTextController } from '../../components/use_text_controller';

/**
 * The role line of an admin row. The comparison with the first profile's id is the one the app has
 * always made; a super admin who is not that profile reads "Super admin".
 */
export function adminRoleText(admin: SellerAdmins, firstProfileId: string | undefined): string {
  if (admin.id === firstProfileId) return 'Super Admin';
  return TextFormatter.capitalisedFirst(admin.role.name.replaceAll('_', ' '));
}

function AdminRows({ admins, firstProfileId }: { admins: SellerAdmins[]; firstProfileId?: string }) {
  const users = useWatch(UserProvider);
  return (
    <ul aria-label="Admins" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {admins.map((admin) => {
        const pending = admin.status === InviteStatus.pending;
        return (
          <li
            key={`${admin.id}-${admin.phoneNo}`}
            style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(6)} 0` }}
          >
            <UserAvatar imageUrl={admin.avatar} size={50} />
            <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
              <span style={TextRoles.bodySmall}>{adminRoleText(admin, firstProfileId)}</span>
              <span
                style={{
                  ...TextRoles.bodyLarge,
                  color: pending ? 'var(--kolvo-secondary)' : 'var(--kolvo-primary)',
                }}
              >
                {admin.name}
              </span>
            </span>
            {pending ? (
              <IonIcon
                icon={timeOutline}
                aria-label="Invite pending"
                style={{ color: 'var(--kolvo-secondary)', fontSize: sp(24) }}
              />
            ) : admin.role === MarketplaceRole.super_admin ? null : (
              <button
                type="button"
                aria-label={`Remove ${admin.name}`}
                className="kolvo-plain-button"
                style={{ background: 'none', border: 'none', padding: w(6) }}
                // No confirmation: the owner can invite the admin again.
                onClick={() => void users.updateMarketplaceProfileRights(admin.phoneNo, { active: false })}
              >
                <MyIcon name="deleteAccount" size={sp(24)} color="var(--kolvo-error)" />
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The owner's admin manager: the admins and pending invites of the selected marketplace, an invite by
 * phone number and removal. `look` "drawer" puts the icon first and uses the body style for the title.
 */
export function ManageAdminsTile({ look = 'menu' }: { look?: 'menu' | 'drawer' }) {
  const users = useWatch(UserProvider);
  const [expanded, setExpanded] = useState(false);
  const [newAdminNumber, setNewAdminNumber] = useState('');
  const { controller: phoneController } = useTextController();
  const profile = users.selectedProfile;
  const drawer = look === 'drawer';

  const add = () => {
    myLogger.debug(newAdminNumber);
    void users.updateMarketplaceProfileRights(newAdminNumber, { active: true });
    phoneController.clear();
    setNewAdminNumber('');
  };

  return (
    <div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          width: '100%',
          background: 'none',
          border: 'none',
          padding: drawer ? `${h(10)} 0` : `${h(15)} ${w(20)}`,
          cursor: 'pointer',
        }}
      >
        <IonIcon
          icon={peopleCircleOutline}
          aria-hidden="true"
          style={{ fontSize: drawer ? sp(24) : w(35), color: 'var(--kolvo-primary)' }}
        />
        <span
          style={{
            ...(drawer ? TextRoles.bodyLarge : TextRoles.titleMedium),
            color: 'var(--kolvo-primary)',
            flex: 1,
            textAlign: 'start',
          }}
        >
          Manage Admins
        </span>
        <MyIcon name="switchProfile" size={sp(20)} color="var(--kolvo-primary)" />
      </button>
      {expanded && (
        <div style={{ padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          {profile.admins === null ? (
            <p style={{ ...TextRoles.bodyLarge, color: 'var(--kolvo-secondary)' }}>No Admins</p>
          ) : (
            <AdminRows admins={profile.admins} firstProfileId={users.profiles[0]?.id} />
          )}
          <CountryPhoneField
            label="Add New Admin"
            initialCountry="PK"
            controller={phoneController}
            check="number"
            onChanged={setNewAdminNumber}
            trailing={
              <button
                type="button"
                onClick={add}
                style={{
                  ...TextRoles.bodyMedium,
                  fontWeight: 700,
                  borderRadius: r(12),
                  border: 'none',
                  padding: `${h(4)} ${w(12)}`,
                  background: 'var(--kolvo-primary)',
                  color: 'var(--kolvo-on-primary)',
                }}
              >
                Add
              </button>
            }
          />
        </div>
      )}
    </div>
  );
}
