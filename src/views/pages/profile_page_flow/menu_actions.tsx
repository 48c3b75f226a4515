/*
 * Turns a tapped menu entry into its effect: opening a route or popup, sharing, starting a
 * WhatsApp message, switching the theme or logging out. Taps enter through runMenuEntry, which
 * settles whether a guest may go on, and then reach runMenuAction, which picks the effect by
 * action name. Asynchronous work is started and not awaited, so a caller cannot wait for it or
 * learn its outcome.
 */
import { ProfileType } from '../../../constants/enums';
import type { AppThemeProvider } from '../../../controllers/app_theme_provider';
import type { UserProvider } from '../../../controllers/user_provider';
import { ErrorHandler } from '../../../network_layer/errors/error_handler';
import { MyDeviceInfo } from '../../../controllers/device_info';
import {
  becomeSellerMessage,
  deleteShopMessage,
  launchWhatsApp,
  shareApp,
} from '../../../utils/support_links';
import type { ScreenContext } from '../../components/global_context';
import { KolvoPopup } from '../../components/kolvo_popup';
import { showToast } from '../../components/show_toast';
import { MyRoutes } from '../../routes/my_routes';
import { showDeleteAccount } from './delete_account';
import { HelpCenter } from './help_center';
import type { MenuAction, MenuEntry } from './profile_menu_entries';

/** Where a browser has no share sheet, the text to share goes to the clipboard. */
export const copiedToClipboard = 'Copied to the clipboard, ready to paste';

export const guestPromptMessage = 'This feature requires login. Please sign in to access this functionality.';

/**
 * Shared by guarded entries and by the 'guestPrompt' action, so a guest reads the same message on
 * both paths.
 */
export function showGuestPrompt(context: ScreenContext): void {
  void ErrorHandler.showGuestPopup(context, guestPromptMessage);
}

/** Runs a menu entry's action; a guarded entry answers a guest with the guest prompt instead. */
export function runMenuEntry(
  entry: MenuEntry,
  context: ScreenContext,
  users: UserProvider,
  theme: AppThemeProvider,
): void {
  // The profile type is read at the tap, not when the menu was drawn. For a guest, Edit Profile
  // (guarded) stops here with the prompt, while Help Center (not guarded) goes on to its action.
  if (entry.guarded && users.selectedProfile.type === ProfileType.guest) {
    showGuestPrompt(context);
    return;
  }
  runMenuAction(entry.action, context, users, theme);
}

/**
 * Does no guest check of its own: a caller that skips runMenuEntry also skips the guard.
 */
export function runMenuAction(
  action: MenuAction,
  context: ScreenContext,
  users: UserProvider,
  theme: AppThemeProvider,
): void {
  const profile = users.selectedProfile;
  // There is a case for each MenuAction and no default, and since the function returns nothing,
  // TypeScript would not object to a new action without a case; tapping it would simply do
  // nothing.
  switch (action) {
    case 'myAddresses':
      void MyRoutes.myAddresses(context);
      return;
    case 'myMeasurements':
      void MyRoutes.myMeasurements(context);
      return;
    case 'chooseInterests':
      void MyRoutes.chooseInterests(context, { signup: false });
      return;
    case 'helpCenter':
      void KolvoPopup.alert(<HelpCenter />, context, true, 0.3, 'Help & Support');
      return;
    case 'foundingTeam':
      void MyRoutes.foundingTeam(context);
      return;
    case 'referFriends':
      void shareApp().then((outcome) => {
        // The toast is tied to the 'copied' outcome, because nothing else on screen would tell the
        // user that the text is on the clipboard. Other outcomes stay silent.
        if (outcome === 'copied') showToast(copiedToClipboard);
      });
      return;
    case 'becomeSeller':
      void launchWhatsApp(becomeSellerMessage);
      return;
    case 'reportBug':
      MyDeviceInfo.reportBug(context);
      return;
    case 'editProfile':
      void MyRoutes.editProfile(context);
      return;
    case 'walletTopup':
      void MyRoutes.walletTopup(context);
      return;
    case 'bankDetails':
      void MyRoutes.bankDetails(context);
      return;
    case 'manageAdmins':
      // Drawn as its own tile, not run.
      return;
    case 'deleteShop':
      // Nothing is deleted here: the request goes out as a WhatsApp message carrying the selected
      // profile's name and id.
      void launchWhatsApp(deleteShopMessage(profile.name, profile.id));
      return;
    case 'deleteAccount':
      void showDeleteAccount(context);
      return;
    case 'invertTheme':
      void theme.invertTheme();
      return;
    case 'logout':
      // At once, without confirmation.
      void users.logout(context);
      return;
    case 'guestPrompt':
      showGuestPrompt(context);
      return;
  }
}
