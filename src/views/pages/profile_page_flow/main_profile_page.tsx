/*
 * Builds the profile page from the selected profile and the user held by UserProvider, and
 * refreshes that profile once when the page opens. The profile's type steers most of the page: it
 * decides whether editing is offered, whether the bank card is blocked and whether the invite
 * carousel appears. Taps on the wallet and bank cards pass through `guarded`, which shows a guest
 * a prompt instead of opening the route. The two exported rule functions take only the fields they
 * need, so they can be called without a full profile.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { cardOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MarketplaceRole, ProfileType } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { ProfileModel } from '../../../models/profile_model';
import { myLogger } from '../../../utils/logger';
import { TextFormatter } from '../../../utils/text_formatter';
import { CameraCircleAvatar, CameraCircleAvatarStyle } from '../../components/camera_circle_avatar';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { ProfileSelector } from '../../components/profile_selector';
import '../../components/text_roles.css';
import { MyRoutes } from '../../routes/my_routes';
import { usePageClose } from '../../routes/page_scope';
import { InviteCard } from '../../components/alert_dialogs/invite_card';
import { useLoad } from '../../components/use_load';
import { showGuestPrompt } from './menu_actions';
import { NavigationCards } from './navigation_cards';
import { buildText, getHeadline, walletText } from './profile_headline';
import './main_profile_page.css';

/** A buyer, or a seller whose role is super admin, may edit; a guest never. */
export function canEditProfile(profile: Pick<ProfileModel, 'type' | 'role'>): boolean {
  // The role matters for sellers only; a buyer may edit whatever role the profile carries. Any
  // type other than these two ends up false.
  if (profile.type === ProfileType.buyer) return true;
  return profile.type === ProfileType.seller && profile.role === MarketplaceRole.super_admin;
}

/** The bank card is blocked on a marketplace the person administers for somebody else. */
export function bankNotAllowed(profile: Pick<ProfileModel, 'type' | 'id'>, userMarketplace: string): boolean {
  // With 'm-1' as the person's own marketplace, a seller profile 'm-2' is blocked and 'm-1' is
  // not. A buyer profile is never blocked, whatever its id.
  return profile.type === ProfileType.seller && profile.id !== userMarketplace;
}

/**
 * A blocked card replaces its value with "Not Allowed" and loses its click handler, so `onTap`
 * cannot run.
 */
export function ProfileMenuCard({
  title,
  value,
  icon,
  notAllowed,
  onTap,
}: {
  title: string;
  value: string;
  icon: string;
  notAllowed: boolean;
  onTap: () => void;
}) {
  // `aria-disabled` is used rather than `disabled`, so a blocked card can still take focus and be
  // announced. `|| undefined` leaves the attribute out altogether when the card is allowed.
  return (
    <button
      type="button"
      aria-disabled={notAllowed || undefined}
      onClick={notAllowed ? undefined : onTap}
      className="profile-menu-card"
    >
      <span className="profile-menu-card-notch">
        <IonIcon aria-hidden="true" icon={icon} />
      </span>
      <span className="text-title-medium profile-menu-card-title">{title}</span>
      <span className="text-body-large profile-menu-card-value">{notAllowed ? 'Not Allowed' : value}</span>
    </button>
  );
}

/**
 * A row of invite cards that scrolls sideways. The index is derived from the scroll position and
 * published as `data-index`; it does not move the row. The captions count from 1, so the first of
 * three reads "1/3".
 */
export function InviteCardCarousel() {
  const users = useWatch(UserProvider);
  const [currentIndex, setCurrentIndex] = useState(0);
  const invites = users.invites;
  return (
    <div
      aria-label="Invites"
      data-index={currentIndex}
      onScroll={(e) => {
        const el = e.currentTarget;
        // One card is taken as 90% of the visible width. At a width of 400 a step is 360, so a
        // scroll of 200 gives 0.56 and rounds to card 1, while 150 gives 0.42 and stays at 0.
        const i = Math.round(el.scrollLeft / (el.clientWidth * 0.9));
        // Scrolling fires many events; state is set only when the nearest card changes, which
        // avoids needless renders.
        if (i !== currentIndex) setCurrentIndex(i);
      }}
      className="profile-invites"
    >
      {invites.map((invite, i) => (
        <div key={invite.id} className="profile-invite">
          <InviteCard invite={invite} caption={`${i + 1}/${invites.length}`} framed />
        </div>
      ))}
    </div>
  );
}

/** "My Profile": the current profile, wallet and bank cards, a buyer's invites, the menu and the version. */
export function MainProfilePage() {
  const context = useOwnContext('MainProfilePage');
  const close = usePageClose();
  const users = useWatch(UserProvider);
  const theme = useRead(AppThemeProvider);
  // The initialiser runs on the first render only, so the version line keeps the package info
  // found when the page opened.
  const [packageInfo] = useState(() => theme.packageInfo);
  const profile = users.selectedProfile;
  const user = users.user;
  const isGuest = profile.type === ProfileType.guest;
  // When false, the header gets no `onInfo` handler at all.
  const canEdit = !isGuest && canEditProfile(profile);

  // Once per opening.
  useLoad(() =>
    users.refreshProfile(profile).catch((e: unknown) => myLogger.error('Profile refresh failed', e)),
  );

  // Returns a handler and does not open anything itself. For a guest `open` is never called; for
  // others its result is dropped, so a route that returns a promise is not awaited.
  const guarded = (open: () => unknown) => () => (isGuest ? showGuestPrompt(context) : void open());

  // The user may be null: the balance then counts as 0. The invite carousel needs both a buyer
  // profile and at least one invite, so a seller with invites does not see it here.
  return (
    <IonPage data-page="MainProfilePage">
      <IonContent>
        <MySafeArea
          child={
            <div className="profile-page-column">
              <div className="profile-page-header">
                <PageHeaderBar
                  title="My Profile"
                  infoIcon="editProfile"
                  onInfo={canEdit ? () => void MyRoutes.editProfile(context) : undefined}
                />
              </div>
              <div className="profile-page-identity">
                <CameraCircleAvatar
                  avatarUrl={profile.avatar}
                  uploadFolder="ProfilePicture"
                  editable={false}
                  style={CameraCircleAvatarStyle.profileSwitch}
                  onSwitch={() =>
                    void ProfileSelector.alert(context, { closeTwice: true, closeUnder: close })
                  }
                />
                <div className="profile-page-names">
                  <span className="text-body-medium">
                    {TextFormatter.capitalisedFirst(getHeadline(profile))}
                  </span>
                  <h2 className="text-title-large profile-page-name">{profile.name}</h2>
                  <span className="text-body-medium profile-page-email">{profile.email}</span>
                  <span className="text-body-medium">{user?.isGuest ? '' : profile.phoneNo}</span>
                </div>
              </div>
              <div className="profile-page-cards">
                <ProfileMenuCard
                  title="My Wallet"
                  value={walletText(user?.walletBalance ?? 0)}
                  icon={walletOutline}
                  notAllowed={false}
                  onTap={guarded(() => MyRoutes.walletTopup(context))}
                />
                <ProfileMenuCard
                  title="Bank Details"
                  value={users.bankName ?? 'Setup Bank Acct.'}
                  icon={cardOutline}
                  notAllowed={bankNotAllowed(profile, user?.marketplace ?? '')}
                  onTap={guarded(() => MyRoutes.bankDetails(context))}
                />
              </div>
              {profile.type === ProfileType.buyer && users.invites.length > 0 && <InviteCardCarousel />}
              <NavigationCards profileType={profile.type} />
              <p className="text-body-small profile-page-version">{buildText(packageInfo?.version)}</p>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
