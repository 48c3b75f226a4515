/*
 * Pins down the menu tables and the profile's text lines as plain data, without rendering
 * anything. Four sample viewers are run through the drawer and My Profile builders, and the
 * results are reduced to titles or short strings that are compared whole, so a missing, extra or
 * reordered entry fails. The remaining cases cover marketplace ownership, the mode headline, the
 * wallet text and the build text.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceRole, ProfileType } from '../../../constants/enums';
import {
  drawerMenuGroups,
  isOwnMarketplace,
  profileMenuEntries,
  type MenuViewer,
} from './profile_menu_entries';
import { buildText, getHeadline, walletText } from './profile_headline';

const guest: MenuViewer = { type: ProfileType.guest, ownMarketplace: false };
const buyer: MenuViewer = { type: ProfileType.buyer, ownMarketplace: false };
/**
 * The two seller viewers differ in ownership alone, which is what separates Manage Admins and
 * Delete Shop from the entries common to sellers.
 */
const ownShop: MenuViewer = { type: ProfileType.seller, ownMarketplace: true };
const adminShop: MenuViewer = { type: ProfileType.seller, ownMarketplace: false };

/**
 * Reduces each group to a pair of its title and its entry titles. Icons, colours and actions drop
 * out, so the drawer cases do not notice a change in those.
 */
const titles = (viewer: MenuViewer) =>
  drawerMenuGroups(viewer).map((g) => [g.title, g.entries.map((e) => e.title)]);

describe('the drawer menu', () => {
  // One expectation serves guest and buyer, since the drawer hides entries by whether the viewer
  // is a seller; what a guest may actually run is decided by the guarded flag.
  const forBuyer = [
    ['Account', ['My Addresses', 'My Quilo Profile', 'My Interests']],
    ['Help & Support', ['Help Center', 'Founding Team', 'Refer a Friend', 'Become a Seller', 'Report a Bug']],
    ['Account Settings and Privacy', ['Edit Profile', 'My Wallet', 'Bank Details', 'Delete Account']],
  ];
  it.each([
    ['a guest', guest, forBuyer],
    ['a buyer', buyer, forBuyer],
    [
      'the own marketplace',
      ownShop,
      [
        ['Account', ['My Addresses']],
        ['Help & Support', ['Help Center', 'Founding Team', 'Refer a Friend', 'Report a Bug']],
        [
          'Account Settings and Privacy',
          ['Edit Profile', 'My Wallet', 'Bank Details', 'Manage Admins', 'Delete Shop'],
        ],
      ],
    ],
    [
      'an administered marketplace',
      adminShop,
      [
        ['Account', ['My Addresses']],
        ['Help & Support', ['Help Center', 'Founding Team', 'Refer a Friend', 'Report a Bug']],
        ['Account Settings and Privacy', ['Edit Profile', 'My Wallet', 'Bank Details']],
      ],
    ],
  ])('for %s', (_, viewer, expected) => {
    expect(titles(viewer)).toEqual(expected);
  });

  it('guards what needs an account and leaves the rest open to a guest', () => {
    // The guest drawer holds 3 + 5 + 4 = 12 entries. Six are guarded and drop out of the filter,
    // leaving the six listed, in drawer order.
    const entries = drawerMenuGroups(guest).flatMap((g) => g.entries);
    expect(entries.filter((e) => !e.guarded).map((e) => e.title)).toEqual([
      'My Interests',
      'Help Center',
      'Founding Team',
      'Refer a Friend',
      'Report a Bug',
      'Delete Account',
    ]);
  });
});

describe('the My Profile menu', () => {
  // Joins what matters in a row, for example "Log Out:logout:red". The action is included because
  // a guest's "My Addresses" has the buyer's title but runs 'guestPrompt'.
  const row = (e: { title: string; action: string; color: string }) => `${e.title}:${e.action}:${e.color}`;
  // The first case passes the buyer type with a guest viewer to prove that the viewer wins. Order
  // counts too: a guest's list ends with Log Out, a buyer's with Delete My Account.
  it.each([
    [
      'a guest, whatever type the page passes',
      ProfileType.buyer,
      guest,
      [
        'My Addresses:guestPrompt:secondary',
        'Refer Your Friends:guestPrompt:secondary',
        'Become A Seller:guestPrompt:secondary',
        'My Interests:chooseInterests:primary',
        'Help Center:helpCenter:primary',
        'Dark Mode:invertTheme:primary',
        'Delete My Account:deleteAccount:red',
        'Log Out:logout:red',
      ],
    ],
    [
      'a buyer',
      ProfileType.buyer,
      buyer,
      [
        'My Addresses:myAddresses:primary',
        'Your Quilo Profile:myMeasurements:primary',
        'Refer Your Friends:referFriends:primary',
        'Become A Seller:becomeSeller:primary',
        'My Interests:chooseInterests:primary',
        'Help Center:helpCenter:primary',
        'Dark Mode:invertTheme:primary',
        'Log Out:logout:primary',
        'Delete My Account:deleteAccount:red',
      ],
    ],
    [
      'the own marketplace',
      ProfileType.seller,
      ownShop,
      [
        'My Addresses:myAddresses:primary',
        'Manage Admins:manageAdmins:primary',
        'Delete Shop:deleteShop:error',
        'Log Out:logout:primary',
      ],
    ],
    [
      'an administered marketplace',
      ProfileType.seller,
      adminShop,
      ['My Addresses:myAddresses:primary', 'Log Out:logout:primary'],
    ],
  ])('for %s', (_, type, viewer, expected) => {
    // The light flag is true throughout, which is why the expected lists say "Dark Mode".
    expect(profileMenuEntries(type, viewer, true).map(row)).toEqual(expected);
  });

  it('names the theme entry after what a tap switches to', () => {
    // Looks the entry up by its action, as the title is the very thing that changes with the flag.
    const theme = (light: boolean) =>
      profileMenuEntries(ProfileType.buyer, buyer, light).find((e) => e.action === 'invertTheme');
    expect([theme(true)?.title, theme(false)?.title]).toEqual(['Dark Mode', 'Light Mode']);
  });
});

describe('profile lines', () => {
  // Ownership needs both a seller profile and a matching id: m-admin is a seller with another id,
  // and p-1 matches its id but is a buyer, so both are false.
  it.each([
    ['m-owned', ProfileType.seller, 'm-owned', true],
    ['m-admin', ProfileType.seller, 'm-owned', false],
    ['p-1', ProfileType.buyer, 'p-1', false],
    ['m-x', ProfileType.seller, '', false],
  ])('%s (%s) with user marketplace %j is own: %s', (id, type, marketplace, own) => {
    expect(isOwnMarketplace({ id, type }, marketplace)).toBe(own);
  });

  // The buyer and guest rows carry a super_admin role to show that it is ignored outside seller
  // mode. For a seller, super_admin has its underscore turned into a blank and its first letter
  // raised, giving "Super admin".
  it.each([
    [ProfileType.buyer, MarketplaceRole.super_admin, 'Buyer Mode'],
    [ProfileType.seller, MarketplaceRole.super_admin, 'Seller Mode (Super admin)'],
    [ProfileType.seller, MarketplaceRole.admin, 'Seller Mode (Admin)'],
    [ProfileType.guest, MarketplaceRole.super_admin, 'Guest Mode'],
  ])('headline of %s/%s', (type, role, text) => {
    expect(getHeadline({ type, role })).toBe(text);
  });

  it('writes the wallet in full and the build version with its fallback', () => {
    expect([walletText(0), walletText(9800), walletText(250000)]).toEqual(['PKR 0', 'PKR 9800', 'PKR 250K']);
    // The beta version stands in for undefined; a known version is printed as given after "Build
    // v".
    expect([buildText(undefined), buildText('2.1.0')]).toEqual(['Build v1.0.0-beta', 'Build v2.1.0']);
  });
});
