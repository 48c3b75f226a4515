import type { ShareOutcome } from '../platform/launcher';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger } from './logger';

/* The ways the menus reach the support team and pass the app on: WhatsApp chats, calls, the share sheet. */

export const becomeSellerMessage = 'Hey! I want to register as a seller. Please help me with the process.';
export const chatWithUsMessage = 'Hey! I need help with something:\n\n';

export function deleteShopMessage(name: string, id: string): string {
  return (
    'Hey! I want to opt out of the seller program. Marketplace details are as follows:\nName: ' +
    name +
    '\nId: ' +
    id +
    '\n\nPlease help me with the process.'
  );
}

export function appShareText(playStoreLink: string, appStoreLink: string): string {
  return (
    'Check out this amazing app Kolvo E-comm on Playstore: \n' +
    playStoreLink +
    ' \n\nAnd on Appstore: \n' +
    appStoreLink
  );
}

/**
 * WhatsApp's click-to-chat link. The text is encoded as one query value: encoding the whole link as a
 * URI would leave "&", "#" or "+" in a shop's name to cut the message short.
 */
export function whatsAppLink(phoneNumber: string, text: string): string {
  return `https://wa.me/${phoneNumber.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

/** Opens a chat with the support number; a failure to launch is only logged. */
export async function launchWhatsApp(text: string): Promise<void> {
  const url = whatsAppLink(settings.supportPhoneNumber, text);
  try {
    if (!(await platform.launcher.openUrl(url))) myLogger.warning(`Could not launch ${url}`);
  } catch (error) {
    myLogger.warning(`Could not launch ${url}`, error);
  }
}

export async function callSupport(): Promise<void> {
  if (!(await platform.launcher.call(settings.supportPhoneNumber)))
    myLogger.warning('Could not start a call');
}

/**
 * The app recommendation: a share event, then the share sheet with both store links (the clipboard where
 * there is no share sheet). Answers what became of the text.
 */
export async function shareApp(): Promise<ShareOutcome> {
  platform.analytics.logEvent('share', {
    content_type: 'app',
    item_id: settings.applicationId,
    method: 'android',
  });
  const outcome = await platform.launcher.share(appShareText(settings.playStoreLink, settings.appStoreLink));
  if (outcome === 'failed') myLogger.warning('Nothing shared');
  return outcome;
}
