/*
 * Draws the main page's header and turns presses on it into a drawer, a profile popup or a route.
 * The watched providers supply the profile, the two counts and the theme mode, which decide the
 * avatar, the badges, the styling and whether the cart is shown. The avatar button has two
 * outcomes told apart by a timer: a short press opens the drawer, a long one the profile selector.
 * Tools and notifications first pass a guest check.
 */
import { createElement, memo, useRef } from 'react';
import { ProfileType } from '../../constants/enums';
import { resolveBrightness } from '../../constants/themes';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { CartProvider } from '../../controllers/cart_provider';
import { NotificationProvider } from '../../controllers/notification_provider';
import { useWatch, useWatchPart } from '../../controllers/registry';
import { UserProvider } from '../../controllers/user_provider';
import { ErrorHandler } from '../../network_layer/errors/error_handler';
import { sp } from '../../utils/sizes';
import { MyRoutes } from '../routes/my_routes';
import { BadgeIcon, badgedName } from './badge_icon';
import { KolvoPopup } from './kolvo_popup';
import { useMainDrawer } from './main_drawer_context';
import { MyIcon } from './my_icon';
import { useOwnContext } from './own_context';
import { UserAvatar } from './user_avatar';
import './buttons.css';
import './my_app_bar.css';

export const guestBlockedText = 'This feature requires login. Please sign in to access this functionality.';

const _longPressMs = 500;

/**
 * The main page's top bar: the profile's avatar, then the tools, notifications and cart. It follows its
 * own providers alone, so a page's render (a tab change) does not draw it again.
 */
export const MyAppBar = memo(function MyAppBar() {
  const context = useOwnContext('MyAppBar');
  const users = useWatch(UserProvider);
  const unread = useWatch(NotificationProvider).unreadCount;
  const cartCount = useWatch(CartProvider).cartCount;
  const dark = resolveBrightness(useWatchPart(AppThemeProvider, (t) => t.themeMode)) === 'dark';
  const drawer = useMainDrawer();
  // Refs rather than state, so that a press draws nothing by itself and a redraw in mid-press, say
  // from a new unread count, keeps the running timer.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const profile = users.selectedProfile;
  const guest = profile.type === ProfileType.guest;

  // Wraps an action as a click handler that decides by the profile of the latest render: a guest
  // gets the login popup and the action does not run.
  const guestBlocked = (action: () => void) => () => {
    if (guest) void ErrorHandler.showGuestPopup(context, guestBlockedText);
    else action();
  };

  // The selector's module is imported on demand, so the popup appears only once that load has
  // finished.
  const openSelector = async () => {
    const { ProfileSelectorContent } = await import('./profile_selector');
    await KolvoPopup.alert(
      createElement(ProfileSelectorContent, { closeTwice: false }),
      context,
      true,
      0.6,
      'Select a Profile',
    );
  };

  // May be called with no press running or after the timer has fired, so pointer up, pointer leave
  // and a new press can share it.
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <header data-testid="my-app-bar" className={dark ? 'my-app-bar my-app-bar-dark' : 'my-app-bar'}>
      <button
        type="button"
        className="kolvo-icon-button my-app-bar-profile"
        aria-label="Profile"
        onPointerDown={() => {
          // Cleared at the start of a press, not at its end: the click comes after pointer up and
          // still has to see whether the press was long.
          longPressed.current = false;
          cancelPress();
          // Released after 300 ms, the timer is cancelled and the click opens the drawer; held for
          // 600 ms, the selector is requested at 500 and the flag makes the click do nothing.
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            void openSelector();
          }, _longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (!longPressed.current) drawer.open();
        }}
      >
        <span className="my-app-bar-avatar">
          <UserAvatar imageUrl={profile.avatar} small={false} />
        </span>
      </button>
      <div className="my-app-bar-gap" />
      <button
        type="button"
        className="kolvo-icon-button my-app-bar-action"
        aria-label="Tools"
        onClick={guestBlocked(() => MyRoutes.kolvoAiTools(context))}
      >
        <MyIcon name="tools" size={sp(48)} />
      </button>
      <button
        type="button"
        className="kolvo-icon-button my-app-bar-action"
        aria-label={badgedName('Notifications', unread, 'unread')}
        onClick={guestBlocked(() => void MyRoutes.myNotifications(context))}
      >
        <BadgeIcon count={unread} label="unread">
          <MyIcon name="notifications" size={sp(23)} />
        </BadgeIcon>
      </button>
      <div className="my-app-bar-space" />
      {profile.type === ProfileType.seller ? null : (
        <button
          type="button"
          className="kolvo-icon-button my-app-bar-action"
          aria-label={badgedName('Cart', cartCount, 'items')}
          onClick={() => void MyRoutes.cart(context)}
        >
          <BadgeIcon count={cartCount} label="in cart">
            <MyIcon name="cart" size={sp(25)} />
          </BadgeIcon>
        </button>
      )}
    </header>
  );
});
