/*
 * Offers three cards that pass a tap on to a helper: a chat with a prepared message, a phone call
 * or a bug report. The chat and call promises are dropped with `void`, so nothing here waits for
 * them or shows their outcome.
 */
import { callSupport, chatWithUsMessage, launchWhatsApp } from '../../../utils/support_links';
import { MyDeviceInfo } from '../../../controllers/device_info';
import { NavigationCard } from './navigation_card';
import { useOwnContext } from '../../components/own_context';

/** The three ways of reaching the support team, spread over the sheet's height. */
export function HelpCenter() {
  // Needed for the bug report alone.
  const context = useOwnContext('HelpCenter');
  return (
    <div aria-label="Help Center" className="help-center">
      <NavigationCard
        title="Chat With Us"
        icon={{ standard: 'chat' }}
        onTap={() => void launchWhatsApp(chatWithUsMessage)}
      />
      <NavigationCard
        title="Contact Our Support Team"
        icon={{ standard: 'phone' }}
        onTap={() => void callSupport()}
      />
      <NavigationCard
        title="Report a Problem"
        icon={{ standard: 'report-problem' }}
        onTap={() => MyDeviceInfo.reportBug(context)}
      />
    </div>
  );
}
