import type { IconName } from '../../../constants/icon_names';
import { ProfileType } from '../../../constants/enums';

/*
 * What the drawer and the My Profile menu list for each kind of profile, as data: the views draw these
 * tables and map each action to what it does, so the rules of who sees what live in one place.
 */

/** A standard icon by name, or a glyph of the app's icon font by code point. */
export type MenuIcon = { standard: string } | { glyph: IconName };

export type MenuAction =
  | 'myAddresses'
  | 'myMeasurements'
  | 'chooseInterests'
  | 'helpCenter'
  | 'foundingTeam'
  | 'referFriends'
  | 'becomeSeller'
  | 'reportBug'
  | 'editProfile'
  | 'walletTopup'
  | 'bankDetails'
  | 'manageAdmins'
  | 'deleteShop'
  | 'deleteAccount'
  | 'invertTheme'
  | 'logout'
  | 'guestPrompt';

export type MenuColor = 'primary' | 'secondary' | 'error' | 'red';

export interface MenuEntry {
  title: string;
  icon: MenuIcon;
  color: MenuColor;
  action: MenuAction;
  /** A guest gets the guest prompt instead of the action. */
  guarded: boolean;
}

export interface MenuGroup {
  title: string;
  entries: MenuEntry[];
}

/** Who is looking: the selected profile's type and whether it is the person's own marketplace. */
export interface MenuViewer {
  type: ProfileType;
  ownMarketplace: boolean;
}

export const guestMenuNote = 'Unlock features by signing up!';

/** The marketplace is the person's own when the selected profile's id is the user's marketplace id. */
export function isOwnMarketplace(
  profile: { id: string; type: ProfileType },
  userMarketplace: string,
): boolean {
  return profile.type === ProfileType.seller && profile.id === userMarketplace;
}

function _entry(
  title: string,
  icon: MenuIcon,
  action: MenuAction,
  { color = 'primary', guarded = false }: { color?: MenuColor; guarded?: boolean } = {},
): MenuEntry {
  return { title, icon, color, action, guarded };
}

/** The drawer's three groups for the selected profile. */
export function drawerMenuGroups({ type, ownMarketplace }: MenuViewer): MenuGroup[] {
  const seller = type === ProfileType.seller;
  const own = seller && ownMarketplace;
  const account: (MenuEntry | false)[] = [
    _entry('My Addresses', { standard: 'location-outline' }, 'myAddresses', { guarded: true }),
    !seller && _entry('My Quilo Profile', { standard: 'square-foot' }, 'myMeasurements', { guarded: true }),
    !seller && _entry('My Interests', { glyph: 'interests' }, 'chooseInterests'),
  ];
  const help: (MenuEntry | false)[] = [
    _entry('Help Center', { glyph: 'help' }, 'helpCenter'),
    _entry('Founding Team', { standard: 'people' }, 'foundingTeam'),
    _entry('Refer a Friend', { glyph: 'referAFriend' }, 'referFriends'),
    !seller && _entry('Become a Seller', { glyph: 'becomeASeller' }, 'becomeSeller', { guarded: true }),
    _entry('Report a Bug', { glyph: 'reportABug' }, 'reportBug'),
  ];
  const settings: (MenuEntry | false)[] = [
    _entry('Edit Profile', { glyph: 'editProfile' }, 'editProfile', { guarded: true }),
    _entry('My Wallet', { glyph: 'wallet' }, 'walletTopup', { guarded: true }),
    _entry('Bank Details', { glyph: 'bankDetails' }, 'bankDetails', { guarded: true }),
    own && _entry('Manage Admins', { standard: 'manage-accounts' }, 'manageAdmins'),
    own && _entry('Delete Shop', { glyph: 'deleteAccount' }, 'deleteShop', { color: 'error' }),
    !seller && _entry('Delete Account', { glyph: 'deleteAccount' }, 'deleteAccount', { color: 'error' }),
  ];
  const only = (list: (MenuEntry | false)[]) => list.filter((e): e is MenuEntry => e !== false);
  return [
    { title: 'Account', entries: only(account) },
    { title: 'Help & Support', entries: only(help) },
    { title: 'Account Settings and Privacy', entries: only(settings) },
  ];
}

/** The theme entry reads what a tap switches to. */
export function themeEntry(lightNow: boolean): MenuEntry {
  return lightNow
    ? _entry('Dark Mode', { standard: 'dark-mode' }, 'invertTheme')
    : _entry('Light Mode', { standard: 'light-mode' }, 'invertTheme');
}

/**
 * The My Profile menu: the guest list whenever the selected profile is a guest (whatever type the page
 * passes), the buyer list for a buyer, and the marketplace list otherwise.
 */
export function profileMenuEntries(
  profileType: ProfileType,
  { type, ownMarketplace }: MenuViewer,
  lightNow: boolean,
): MenuEntry[] {
  const theme = themeEntry(lightNow);
  if (type === ProfileType.guest) {
    return [
      _entry('My Addresses', { glyph: 'addresses' }, 'guestPrompt', { color: 'secondary' }),
      _entry('Refer Your Friends', { glyph: 'referAFriend' }, 'guestPrompt', { color: 'secondary' }),
      _entry('Become A Seller', { standard: 'sell' }, 'guestPrompt', { color: 'secondary' }),
      _entry('My Interests', { standard: 'interests' }, 'chooseInterests'),
      _entry('Help Center', { glyph: 'helpCentre' }, 'helpCenter'),
      theme,
      _entry('Delete My Account', { standard: 'delete-forever' }, 'deleteAccount', { color: 'red' }),
      _entry('Log Out', { standard: 'logout' }, 'logout', { color: 'red' }),
    ];
  }
  if (profileType === ProfileType.buyer) {
    return [
      _entry('My Addresses', { glyph: 'addresses' }, 'myAddresses'),
      _entry('Your Quilo Profile', { standard: 'square-foot' }, 'myMeasurements'),
      _entry('Refer Your Friends', { glyph: 'referAFriend' }, 'referFriends'),
      _entry('Become A Seller', { standard: 'sell' }, 'becomeSeller'),
      _entry('My Interests', { standard: 'interests' }, 'chooseInterests'),
      _entry('Help Center', { glyph: 'helpCentre' }, 'helpCenter'),
      theme,
      _entry('Log Out', { standard: 'logout' }, 'logout'),
      _entry('Delete My Account', { standard: 'delete-forever' }, 'deleteAccount', { color: 'red' }),
    ];
  }
  const entries: (MenuEntry | false)[] = [
    _entry('My Addresses', { glyph: 'addresses' }, 'myAddresses'),
    ownMarketplace && _entry('Manage Admins', { standard: 'manage-accounts' }, 'manageAdmins'),
    ownMarketplace && _entry('Delete Shop', { standard: 'delete-forever' }, 'deleteShop', { color: 'error' }),
    _entry('Log Out', { standard: 'logout' }, 'logout'),
  ];
  return entries.filter((e): e is MenuEntry => e !== false);
}
