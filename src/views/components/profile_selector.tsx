import { UserProvider } from '../../controllers/user_provider';
import { useWatch } from '../../controllers/registry';
import type { ProfileModel } from '../../models/profile_model';
import { TextFormatter } from '../../utils/text_formatter';
import { w } from '../../utils/sizes';
import { ProfilePicture } from '../pages/profile_page_flow/profile_circle';
import type { ScreenContext } from './global_context';
import { KolvoPopup } from './kolvo_popup';
import { useSheet } from './sheet_context';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';
import { FontSize, Space } from '../../constants/scale';

export interface ProfileSelectorProps {
  /** After a switch, close the page that opened the sheet as well. */
  closeTwice: boolean;
  /** Closes that page; used only with `closeTwice`. */
  closeUnder?: () => void;
}

/** The "Select a Profile" sheet: one radio row per profile, the current one on. */
export function ProfileSelectorContent({ closeTwice, closeUnder }: ProfileSelectorProps) {
  useRecordContext('ProfileSelector');
  const users = useWatch(UserProvider);
  const sheet = useSheet();
  const current = users.selectedProfile;

  const choose = (profile: ProfileModel) => {
    if (profile === current) return;
    users.switchProfile(profile);
    sheet?.close();
    if (closeTwice) closeUnder?.();
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: Space.xs, padding: `${Space.xs} ${Space.l}` }}
    >
      <h2 style={TextRoles.titleMedium}>Select a Profile</h2>
      <div role="radiogroup" aria-label="Profiles" style={{ overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {users.profiles.map((profile) => {
          const selected = profile === current;
          return (
            <label
              key={profile.id}
              data-selected={selected || undefined}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s,
                padding: `${Space.xs} 0`,
                cursor: 'pointer',
              }}
            >
              <ProfilePicture profile={profile} size={50} />
              <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
                <span style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-secondary)' }}>
                  {TextFormatter.capitalisedFirst(`${profile.type.name} mode`)}
                </span>
                <span
                  style={{
                    ...TextRoles.bodyLarge,
                    fontSize: FontSize.m,
                    width: '40vw',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {TextFormatter.capitalisedFirst(profile.name)}
                </span>
              </span>
              <input
                type="radio"
                name="selected-profile"
                aria-label={TextFormatter.capitalisedFirst(profile.name)}
                checked={selected}
                onChange={() => choose(profile)}
                style={{ accentColor: 'var(--kolvo-primary)', width: w(20), height: w(20) }}
              />
            </label>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the profile switcher sheet at most 60 % of the screen high. */
export class ProfileSelector {
  static alert(
    context: ScreenContext | null,
    { closeTwice = false, closeUnder }: { closeTwice?: boolean; closeUnder?: () => void } = {},
  ): Promise<void> {
    return KolvoPopup.alert(
      <ProfileSelectorContent closeTwice={closeTwice} closeUnder={closeUnder} />,
      context,
      true,
      0.6,
      'Select a Profile',
    );
  }
}
