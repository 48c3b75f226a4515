/*
 * Lists the admins of the selected marketplace and lets its owner add or remove them, in a tile
 * that folds open. Adding and removing are the same UserProvider call,
 * `updateMarketplaceProfileRights`, keyed by phone number and told apart by `active`. The list is
 * drawn from the selected profile and never edited here, so a change shows once the provider holds
 * new data. `ManageAdminsTile` keeps the fold and the number being typed, while `AdminRows`
 * decides what each row offers.
 */
import { IonIcon } from '../../components/toolkit';
import { peopleCircleOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { InviteStatus, MarketplaceRole } from '../../../constants/enums';
import { useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { SellerAdmins } from '../../../models/profile_model';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyIcon } from '../../components/my_icon';
import '../../components/text_roles.css';
import { CountryPhoneField } from '../../components/country_phone_field';
import { UserAvatar } from '../../components/user_avatar';
import { useTextController } from '../../components/use_text_controller';
import './manage_admins_tile.css';

/**
 * The role line of an admin row. The comparison with the first profile's id is the one the app has
 * always made; a super admin who is not that profile reads "Super admin".
 */
export function adminRoleText(admin: SellerAdmins, firstProfileId: string | undefined): string {
  // Tested before the role, so the first profile gets this label whatever role its row carries.
  if (admin.id === firstProfileId) return 'Super Admin';
  // Underscores become spaces before the first letter is raised: `super_admin` turns into "super
  // admin", then "Super admin".
  return TextFormatter.capitalisedFirst(admin.role.name.replaceAll('_', ' '));
}

function AdminRows({ admins, firstProfileId }: { admins: SellerAdmins[]; firstProfileId?: string }) {
  const users = useWatch(UserProvider);
  return (
    <ul aria-label="Admins" className="manage-admins-list">
      {admins.map((admin) => {
        // Pending is checked before the role, so an invite that is still open shows the clock and
        // no remove button, even for a super admin. An accepted super admin gets neither, and
        // everyone else can be removed.
        const pending = admin.status === InviteStatus.pending;
        // The key joins id and phone number, so two rows that share an id stay distinct as long as
        // their numbers differ.
        return (
          <li key={`${admin.id}-${admin.phoneNo}`} className="manage-admins-row">
            <UserAvatar imageUrl={admin.avatar} size={50} />
            <span className="manage-admins-row-texts">
              <span className="text-body-small">{adminRoleText(admin, firstProfileId)}</span>
              <span
                className={
                  pending
                    ? 'text-body-large manage-admins-name manage-admins-name-pending'
                    : 'text-body-large manage-admins-name'
                }
              >
                {admin.name}
              </span>
            </span>
            {pending ? (
              <IonIcon icon={timeOutline} aria-label="Invite pending" className="manage-admins-pending" />
            ) : admin.role === MarketplaceRole.super_admin ? null : (
              <button
                type="button"
                aria-label={`Remove ${admin.name}`}
                className="kolvo-plain-button manage-admins-remove"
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
  // The number that is sent lives here, filled by the field's `onChanged`; `phoneController`
  // serves to clear the visible text. Both belong to the tile and not to the folding body, so
  // closing the tile does not reset this value.
  const [newAdminNumber, setNewAdminNumber] = useState('');
  const { controller: phoneController } = useTextController();
  const profile = users.selectedProfile;
  const drawer = look === 'drawer';

  // The number is handed over before the field and the state are cleared. The call is not awaited,
  // so the field empties at once, whatever the answer turns out to be.
  const add = () => {
    myLogger.debug(newAdminNumber);
    void users.updateMarketplaceProfileRights(newAdminNumber, { active: true });
    phoneController.clear();
    // Keeps the stored number in step with the emptied field, so a second tap does not send the
    // previous number again.
    setNewAdminNumber('');
  };

  // The body exists only while expanded. Inside it, null admins show "No Admins", whereas an empty
  // array draws a list with no rows. With no profiles at all, `firstProfileId` is undefined and
  // the labels follow the roles.
  return (
    <div className={drawer ? 'manage-admins manage-admins-drawer' : 'manage-admins'}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        className="manage-admins-toggle"
      >
        <IonIcon icon={peopleCircleOutline} aria-hidden="true" className="manage-admins-icon" />
        <span
          className={drawer ? 'text-body-large manage-admins-title' : 'text-title-medium manage-admins-title'}
        >
          Manage Admins
        </span>
        <MyIcon name="switchProfile" size={sp(20)} color="var(--kolvo-primary)" />
      </button>
      {expanded && (
        <div className="manage-admins-body">
          {profile.admins === null ? (
            <p className="text-body-large manage-admins-none">No Admins</p>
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
              <button type="button" onClick={add} className="text-body-medium manage-admins-add">
                Add
              </button>
            }
          />
        </div>
      )}
    </div>
  );
}
