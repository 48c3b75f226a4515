/*
 * The one door from the state holders to the screens: the pages they may open, the page stack, and the
 * popups they raise outside a page. Holders import nothing else of the views, so a page may import any
 * holder without closing a circle through the pages' own imports.
 */
export { globalContext, type ScreenContext } from '../components/global_context';
export { showFeedback } from '../components/feedback_host';
export { TextPopupWidget } from '../components/text_popup_widget';
export { PopupAlert } from '../components/popup_alert';
export { MyRoutes } from './my_routes';
export { pageNavigator } from './navigator';
export { viewerPageRoute } from '../pages/go_live_flow/viewer_route';

/** The upload failure popup; its page code loads when a first upload fails. */
export async function showUploadFailurePopup(): Promise<void> {
  const { showUploadFailurePopup: show } = await import('../components/upload_failure_popup');
  await show();
}
