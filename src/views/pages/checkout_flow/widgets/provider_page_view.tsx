import { useEffect, useState, type RefObject } from 'react';
import { PaymentMethod } from '../../../../constants/enums';
import { loggableAddress } from '../../../../platform/payment_web_view';
import { platform } from '../../../../platform/platform';
import { settings } from '../../../../settings';
import { myLogger } from '../../../../utils/logger';
import { appFrameOrigins } from '../../../../utils/try_on_address';
import { networkState } from '../../../../network_layer/network_state';

/*
 * The payment provider's pages in the web view, shared by the order gateway and the wallet top-up: the
 * page for a key and method, the provider's "Toaster" line, and the backend callback's word that the
 * provider is done. Only the backend then tells the outcome.
 */

/** The provider's page for a key: the card frame, or the mobile-wallet page for the other methods. */
export function providerPageAddress(method: PaymentMethod, key: string): string {
  const host = settings.paymentProviderHost.replace(/\/$/, '');
  return method === PaymentMethod.online
    ? `${host}/api/acceptance/iframes/${settings.paymentCardFrame}?payment_token=${encodeURIComponent(key)}`
    : `${host}/iframe/${encodeURIComponent(key)}`;
}

const _snackMs = 4000;

/**
 * Shows the provider's page for `key` inside `host` while `key` is set; `onFinished` hears that the
 * provider sent the payer back to the backend's callback. Gives the provider's last "Toaster" line.
 */
export function useProviderPage(
  host: RefObject<HTMLDivElement | null>,
  method: PaymentMethod,
  key: string | null,
  onFinished: (key: string) => void,
): { id: number; text: string } | null {
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);

  useEffect(() => {
    if (!key || !host.current) return;
    const url = providerPageAddress(method, key);
    const provider = new URL(settings.paymentProviderHost).origin;
    const callback = new URL(settings.paymentCallbackOrigin).origin;
    myLogger.debug(`Payment page: ${loggableAddress(url)}`);
    return platform.paymentWebView.show(host.current, url, {
      allowedOrigins: [provider, callback],
      frameOrigins: appFrameOrigins(networkState.apiHost),
      title: 'Payment provider',
      onMessage(origin, data) {
        const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
        // The provider's own line to the payer; no other page may write in it.
        if (origin === provider && message.channel === 'Toaster' && typeof message.message === 'string') {
          setSnack({ id: Date.now(), text: message.message });
        }
        // Only the backend's callback ends the payment, and only the backend's word tells its outcome.
        if (origin === callback && message.kind === 'kolvo-payment-finished') onFinished(key);
      },
      onLoad: () => myLogger.debug('Payment page finished loading'),
    });
    // The view follows the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, method]);

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack((s) => (s === snack ? null : s)), _snackMs);
    return () => clearTimeout(timer);
  }, [snack]);

  return snack;
}

/** How many times, and how far apart, a payment the backend has not yet heard of is asked about again. */
const _statusTries = 10;
const _statusGapMs = 800;

/**
 * Asks the backend for a payment's outcome until it knows it: "paid" or "declined", "unconfirmed" when it
 * still does not after a while, null when the page closed meanwhile.
 */
export async function awaitOutcome(
  ask: () => Promise<'paid' | 'declined' | 'pending' | null>,
  mounted: () => boolean,
): Promise<'paid' | 'declined' | 'unconfirmed' | null> {
  for (let i = 0; i < _statusTries; i++) {
    const status = await ask();
    if (!mounted()) return null;
    if (status === 'paid' || status === 'declined') return status;
    await new Promise((resolve) => setTimeout(resolve, _statusGapMs));
    if (!mounted()) return null;
  }
  return 'unconfirmed';
}

/** The provider's line to the payer, for a few seconds. */
export function ProviderSnack({ snack }: { snack: { id: number; text: string } | null }) {
  if (!snack) return null;
  return (
    <div key={snack.id} className="gateway-snack" role="status" data-testid="gateway-snack">
      {snack.text}
    </div>
  );
}
