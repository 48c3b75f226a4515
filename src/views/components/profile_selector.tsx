/*
 * Lets the person switch between their profiles in a sheet. `ProfileSelector.alert` opens the
 * sheet with `ProfileSelectorContent` inside; the content watches `UserProvider` for the profiles
 * and the selected one, and draws a radio row for each. Picking another row goes through `choose`,
 * which switches the profile in the provider, closes the sheet and, if asked, the page beneath it.
 */
import { UserProvider } from '../../controllers/user_provider';
import { useWatch } from '../../controllers/registry';
import type { ProfileModel } from '../../models/profile_model';
import { TextFormatter } from '../../utils/text_formatter';
import { ProfilePicture } from '../pages/profile_page_flow/profile_circle';
import type { ScreenContext } from './global_context';
import { KolvoPopup } from './kolvo_popup';
import { useSheet } from './sheet_context';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import './profile_selector.css';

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

  // The order matters: the profile is switched first, then the sheet closes, then the page under
  // it. Outside a sheet `useSheet` gives null, and the switch still happens with nothing to close.
  const choose = (profile: ProfileModel) => {
    // Compared by object identity, not by id: picking the current profile neither switches nor
    // closes anything.
    if (profile === current) return;
    users.switchProfile(profile);
    sheet?.close();
    // Both are needed: `closeUnder` without `closeTwice` is ignored, and `closeTwice` without a
    // callback closes the sheet alone.
    if (closeTwice) closeUnder?.();
  };

  return (
    <div className="kolvo-profile-selector">
      <h2 className="text-title-medium">Select a Profile</h2>
      <div role="radiogroup" aria-label="Profiles" className="kolvo-profile-selector-list">
        {users.profiles.map((profile) => {
          // The same identity test as in `choose`, so a row is on only if the list holds the very
          // object that is selected. Rows that are off pass undefined for `data-selected`, which
          // leaves the attribute out; false would be written as the text "false" and still match a
          // bare attribute selector.
          const selected = profile === current;
          return (
            <label
              key={profile.id}
              data-selected={selected || undefined}
              className="kolvo-profile-selector-row"
            >
              <ProfilePicture profile={profile} size={50} />
              <span className="kolvo-profile-selector-texts">
                <span className="text-body-small kolvo-profile-selector-mode">
                  {TextFormatter.capitalisedFirst(`${profile.type.name} mode`)}
                </span>
                <span className="text-body-large kolvo-profile-selector-name">
                  {TextFormatter.capitalisedFirst(profile.name)}
                </span>
              </span>
              <input
                type="radio"
                name="selected-profile"
                aria-label={TextFormatter.capitalisedFirst(profile.name)}
                checked={selected}
                onChange={() => choose(profile)}
                className="kolvo-profile-selector-radio"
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
  /**
   * Both options may be left out: by default a switch closes the sheet and leaves the page that
   * opened it in place.
   */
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
