import { networkState } from '../../network_layer/network_state';
import { globalContext } from './global_context';
import { PopupAlert } from './popup_alert';

/** Tells the user an upload failed, once: not while another error popup is open. */
export async function showUploadFailurePopup(): Promise<void> {
  if (networkState.popupShowing) return;
  networkState.popupShowing = true;
  try {
    await PopupAlert.alert(
      'Oops, error uploading media to contentful',
      'You cannot upload media to database right now, please try again later.',
      'We are sorry for the inconvenience.',
      globalContext.current,
    );
  } finally {
    networkState.popupShowing = false;
  }
}
