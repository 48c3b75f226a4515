/*
 * Builds the My Profile menu from the selected profile and the current theme, and connects its
 * entries to their actions. The data tables decide which entries appear and in what order; this
 * code turns each into a card, or into the admins tile, and sends card taps to runMenuEntry.
 */
import { ProfileType } from '../../../constants/enums';
import { Space } from '../../../constants/scale';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { ScreenContext } from '../../components/global_context';
import { Gap } from '../../components/gap';
import '../../components/text_roles.css';
import './main_profile_page.css';
import { ManageAdminsTile } from './manage_admins_tile';
import { useOwnContext } from '../../components/own_context';
import { runMenuEntry } from './menu_actions';
import { NavigationCard } from './navigation_card';
import { guestMenuNote, isOwnMarketplace, profileMenuEntries, type MenuEntry } from './profile_menu_entries';

/** The My Profile menu for the type of profile the page shows. */
export function NavigationCards({ profileType }: { profileType: ProfileType }) {
  const context = useOwnContext('NavigationCards');
  const users = useWatch(UserProvider);
  const theme = useWatch(AppThemeProvider);
  const profile = users.selectedProfile;
  // Before a user is present the marketplace falls back to a string, so the comparison is never
  // handed undefined.
  const own = isOwnMarketplace(profile, users.user?.marketplace ?? '');
  // The page's type and the selected profile's type are passed separately because they can differ:
  // a guest profile gets the guest list even when the page passes buyer. The last argument is true
  // in light mode, which makes the theme entry read "Dark Mode".
  const entries = profileMenuEntries(
    profileType,
    { type: profile.type, ownMarketplace: own },
    theme.themeMode === 'light',
  );
  return (
    <nav aria-label="Profile menu" className="profile-menu">
      {profile.type === ProfileType.guest && (
        <p className="text-title-medium profile-menu-guest-note">{guestMenuNote}</p>
      )}
      {entries.map((entry) => (
        <MenuEntryView key={entry.title} entry={entry} context={context} />
      ))}
      <Gap height={Space.l} />
    </nav>
  );
}

function MenuEntryView({ entry, context }: { entry: MenuEntry; context: ScreenContext }) {
  const users = useWatch(UserProvider);
  const theme = useWatch(AppThemeProvider);
  // This entry has a tile of its own, and runMenuAction does nothing for 'manageAdmins', so an
  // ordinary card here would be a dead button. The return has to stay below the two hooks, which
  // React needs to run in the same order on every render.
  if (entry.action === 'manageAdmins') return <ManageAdminsTile />;
  return (
    <NavigationCard
      title={entry.title}
      icon={entry.icon}
      color={entry.color}
      onTap={() => runMenuEntry(entry, context, users, theme)}
    />
  );
}

/** Logs out at once; the sign-up page opens when the context is still mounted. */
export function logMeOut(users: UserProvider, context: ScreenContext): void {
  void users.logout(context);
}
