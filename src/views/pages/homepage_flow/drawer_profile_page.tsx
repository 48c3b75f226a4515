/*
 * Draws the main page's side drawer from three sources: the user provider, the theme provider and
 * a weather request made at opening. DrawerProfilePage watches the providers and hands the
 * selected profile down, so switching profile redraws the greeting, wallet and menus together. The
 * parts act through the same providers or through routes, using the drawer's own screen context
 * for whatever they open. Loads that fail are logged and leave the drawer usable.
 */
import { IonIcon } from '../../components/toolkit';
import { logOutOutline, moonOutline, sunnyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ProfileType } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { ProfileModel } from '../../../models/profile_model';
import type { UserModel } from '../../../models/user_model';
import { platform } from '../../../platform/platform';
import type { CurrentWeather } from '../../../platform/weather';
import { settings } from '../../../settings';
import { MyDeviceInfo } from '../../../controllers/device_info';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import type { ScreenContext } from '../../components/global_context';
import { MyIcon } from '../../components/my_icon';
import { useOwnContext } from '../../components/own_context';
import { useLoad } from '../../components/use_load';
import { ProfileSelector } from '../../components/profile_selector';
import '../../components/text_roles.css';
import { MyRoutes } from '../../routes/my_routes';
import { ManageAdminsTile } from '../profile_page_flow/manage_admins_tile';
import { runMenuEntry, showGuestPrompt } from '../profile_page_flow/menu_actions';
import { MenuIcon } from '../profile_page_flow/menu_icon';
import { menuColor } from '../profile_page_flow/navigation_card';
import { ProfilePicture } from '../profile_page_flow/profile_circle';
import { buildText, getHeadline, walletText } from '../profile_page_flow/profile_headline';
import {
  drawerMenuGroups,
  guestMenuNote,
  isOwnMarketplace,
  type MenuGroup,
} from '../profile_page_flow/profile_menu_entries';
import { celsiusText, weatherIconUrl, weatherTimeText } from './drawer_weather';
import './drawer_profile_page.css';

/**
 * Each entry ends in a comma and a space because the name is appended directly: 'Salam, ' with a
 * profile named Sam reads "Salam, Sam!".
 */
export const greetings: readonly string[] = [
  'Hello, ',
  'Hi, ',
  'Hey, ',
  'Welcome back, ',
  'Greetings, ',
  'Salam, ',
];

/**
 * Null stands for both a request still running and one that failed; either way an empty block is
 * drawn in place of the weather. The clock text is taken at render time with no timer behind it,
 * so it moves on only when the header is redrawn.
 */
function WeatherHeader({ weather }: { weather: CurrentWeather | null }) {
  if (!weather) return <div className="drawer-weather-empty" />;
  // A null address drops the picture and the description together; area, time and temperature
  // still show.
  const icon = weatherIconUrl(settings.weatherIconHost, weather);
  return (
    <div aria-label="Weather" className="drawer-weather">
      <div className="drawer-column">
        <span className="text-title-medium">{weather.areaName ?? ''}</span>
        <span className="text-body-medium">{weatherTimeText(new Date())}</span>
        <span className="text-title-large drawer-temperature">{celsiusText(weather.temperatureKelvin)}</span>
      </div>
      <div className="drawer-weather-picture">
        {icon !== null && <img src={icon} alt="" />}
        {icon !== null && (
          <span className="text-body-medium">
            {TextFormatter.capitalisedFirst(weather.description ?? '')}
          </span>
        )}
      </div>
    </div>
  );
}

/** The quick switch: the first two profiles, the selected one's slot left empty, then the full selector. */
function ProfileSwitcher({ context }: { context: ScreenContext }) {
  const users = useWatch(UserProvider);
  // Compared by reference with the entries of `profiles` below, so the selected profile must be
  // the same object as its list entry for its slot to stay empty. With three profiles and the
  // third selected, both quick slots are filled; with the first selected, the third is reached
  // through the selector. A single profile gets no switch row at all.
  const selected = users.selectedProfile;
  return (
    <div className="drawer-switcher">
      <div className="drawer-selected-picture">
        <ProfilePicture profile={selected} size={125} />
      </div>
      {users.profiles.length >= 2 && (
        <div className="drawer-switch-row">
          {users.profiles.slice(0, 2).map((profile) => (
            <div key={profile.id} className="drawer-switch-slot">
              {profile !== selected && (
                <button
                  type="button"
                  aria-label={`Switch to ${profile.name}`}
                  onClick={() => users.switchProfile(profile)}
                  className="drawer-switch-button"
                >
                  <ProfilePicture profile={profile} size={52} />
                </button>
              )}
            </div>
          ))}
          <button
            type="button"
            aria-label="Select a Profile"
            onClick={() => void ProfileSelector.alert(context)}
            className="drawer-select-profile"
          >
            <span className="drawer-turned">
              <MyIcon name="open" size={sp(20)} color="var(--kolvo-primary)" />
            </span>
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The contact line is hidden only for a user marked as guest; while there is no user object yet,
 * the profile's email and phone number are shown.
 */
function WelcomeWidget({ profile, user }: { profile: ProfileModel; user: UserModel | null }) {
  // Picked once for the block's life: each opening of the drawer may greet differently.
  const [greeting] = useState(() => greetings[Math.floor(Math.random() * greetings.length)]);
  return (
    <div className="drawer-welcome">
      <h2 className="text-title-large drawer-one-line">{`${greeting}${profile.name}!`}</h2>
      <span className="text-body-large">{getHeadline(profile)}</span>
      {!user?.isGuest && (
        <span className="text-body-medium drawer-one-line">{`${profile.email} | ${profile.phoneNo}`}</span>
      )}
    </div>
  );
}

/**
 * Specific to the wallet despite its general name: title and icons are fixed, and the amount
 * arrives already formatted. The whole card is one button, so the top-up icon is decoration and
 * has no action of its own.
 */
function MenuCard({ amount, onTap }: { amount: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="drawer-wallet-card">
      <MyIcon name="wallet" size={sp(28)} color="var(--kolvo-primary)" />
      <span className="drawer-wallet-texts">
        <span className="text-title-small drawer-wallet-title">My Wallet</span>
        <span className="text-title-medium drawer-one-line drawer-wallet-amount">{amount}</span>
      </span>
      <span className="drawer-turned">
        <MyIcon name="topUp" size={sp(22)} color="var(--kolvo-primary)" />
      </span>
    </button>
  );
}

/**
 * One collapsible menu section. Entries are built only while it is open, so collapsing it unmounts
 * them and any state they hold starts afresh next time. An entry whose action is manageAdmins is
 * drawn by its own tile; the others are plain buttons that pass the entry, with the user and theme
 * providers, to runMenuEntry.
 */
function MenuGroupTile({ group, context }: { group: MenuGroup; context: ScreenContext }) {
  const users = useWatch(UserProvider);
  const theme = useWatch(AppThemeProvider);
  // Kept per section, so opening one does not close another.
  const [expanded, setExpanded] = useState(false);
  return (
    <section>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        className="drawer-group-title text-title-medium"
      >
        {group.title}
      </button>
      {expanded &&
        group.entries.map((entry) =>
          entry.action === 'manageAdmins' ? (
            <ManageAdminsTile key={entry.title} look="drawer" />
          ) : (
            <button
              key={entry.title}
              type="button"
              onClick={() => runMenuEntry(entry, context, users, theme)}
              className="drawer-entry"
            >
              <MenuIcon icon={entry.icon} size={sp(24)} color={menuColor(entry.color)} />
              <span className="text-body-large">{entry.title}</span>
            </button>
          ),
        )}
    </section>
  );
}

/**
 * Picks the sections from the profile's type and whether the marketplace is its own. Titles are
 * the keys, so they must be unique, and a section that exists for both the old and the new profile
 * stays expanded across a switch.
 */
function MenuTiles({ profile, context }: { profile: ProfileModel; context: ScreenContext }) {
  const users = useWatch(UserProvider);
  // Computed on each render from the watched user, so the sections follow when the user's
  // marketplace arrives or changes.
  const own = isOwnMarketplace(profile, users.user?.marketplace ?? '');
  return (
    <div>
      {profile.type === ProfileType.guest && <p className="text-title-medium">{guestMenuNote}</p>}
      {drawerMenuGroups({ type: profile.type, ownMarketplace: own }).map((group) => (
        <MenuGroupTile key={group.title} group={group} context={context} />
      ))}
    </div>
  );
}

/** The main page's side drawer: weather, the profile switch, greeting, wallet, menus, logout and theme. */
export function DrawerProfilePage() {
  const context = useOwnContext('DrawerProfilePage');
  const users = useWatch(UserProvider);
  const theme = useWatch(AppThemeProvider);
  const profile = users.selectedProfile;
  // Taken from the selected profile's type, unlike the greeting, which asks the user object; here
  // it decides what a tap on the wallet does.
  const guest = profile.type === ProfileType.guest;
  // Once per opening: the drawer is built afresh each time it opens.
  useLoad(() =>
    users.refreshProfile(profile).catch((e: unknown) => myLogger.error('Drawer refresh failed', e)),
  );
  // Undefined until the request answers, then the weather, or null after a failure; `?? null`
  // folds the waiting state into the one empty state the header knows.
  const weather =
    useLoad(() => {
      // Read when the load runs, so the request uses the location known at that moment.
      const { lat, long } = MyDeviceInfo.loc;
      return platform.weather.currentWeather(lat, long).catch((e: unknown) => {
        myLogger.warning('No weather', e);
        return null;
      });
    }).value ?? null;

  // The footer button names the theme a tap leads to, not the current one: in light mode it shows
  // the moon and reads "Dark Mode".
  const light = theme.themeMode === 'light';
  // Guests who tap the wallet get the guest prompt, while other profiles go to the top-up page.
  // With no user loaded the balance is shown as 0.
  return (
    <div data-page="DrawerProfilePage" className="drawer-page">
      <div className="drawer-header">
        <WeatherHeader weather={weather} />
        <div className="drawer-header-gap" />
        <ProfileSwitcher context={context} />
      </div>
      <div className="drawer-body">
        <WelcomeWidget profile={profile} user={users.user} />
        <div className="drawer-menus">
          <MenuCard
            amount={walletText(users.user?.walletBalance ?? 0)}
            onTap={() => (guest ? showGuestPrompt(context) : void MyRoutes.walletTopup(context))}
          />
          <MenuTiles profile={profile} context={context} />
        </div>
      </div>
      <div className="drawer-footer">
        <button
          type="button"
          aria-label="Log Out"
          className="kolvo-icon-button drawer-footer-button"
          onClick={() => void users.logout(context)}
        >
          <IonIcon aria-hidden="true" icon={logOutOutline} />
        </button>
        <span className="text-body-medium">{buildText(theme.packageInfo?.version)}</span>
        <button
          type="button"
          aria-label={light ? 'Dark Mode' : 'Light Mode'}
          className="kolvo-icon-button drawer-footer-button"
          onClick={() => void theme.invertTheme()}
        >
          <IonIcon aria-hidden="true" icon={light ? moonOutline : sunnyOutline} />
        </button>
      </div>
    </div>
  );
}
