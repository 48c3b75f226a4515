import type { ScreenContext } from '../components/global_context';
import { PopupAlert } from '../components/popup_alert';

/** The coming-soon message; callers go on without waiting for the sheet to close. */
export function showComingSoonPopup(context: ScreenContext): void {
  void PopupAlert.alert(
    'Coming Soon!',
    'This page is under construction. We are working on it, you can expect it to be ready in the next update.',
    'Please try again later.',
    context,
  );
}
