import { appRegistry } from '../../src/controllers/app_registry';
import { UserProvider } from '../../src/controllers/user_provider';
import type { CrashReport } from '../../src/platform/crash_reporter';
import { platform } from '../../src/platform/platform';
import type { ForegroundMessage } from '../../src/platform/push_messaging';
import { settings } from '../../src/settings';
import { Compute } from '../../src/utils/compute';
import { pageNavigator } from '../../src/views/routes/navigator';
import type { HarnessAction } from './harness_action';

function BrokenPage(): never {
  throw new Error('The page could not be drawn');
}

/** What no screen starts: a page that fails to draw, and the phone's own push and crash services. */
/** Compresses the backend's sample reel, noting whether each video it plays is muted when it starts. */
async function _compressSampleReel(): Promise<{ compressed: boolean; playedMuted: boolean[] }> {
  const backend = new URL(settings.endpointListUrl).origin;
  const reel = await (await fetch(`${backend}/media/sample_reel_1.mp4`)).blob();
  platform.localFiles.write('/picked/reel.mp4', reel);
  const playedMuted: boolean[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    playedMuted.push(this.muted);
    return play.call(this);
  };
  try {
    return { compressed: (await Compute.compressVideo('/picked/reel.mp4')) !== null, playedMuted };
  } finally {
    HTMLMediaElement.prototype.play = play;
  }
}

function _tapOrderMessage(type: string): boolean {
  const push = platform.pushMessaging as { open?: (message: ForegroundMessage) => void };
  const id = localStorage.getItem('e2e-order-id') ?? '';
  push.open?.({ data: { type, id }, notification: { title: 'Your order' } });
  return push.open !== undefined && id !== '';
}

export const actions: HarnessAction[] = [
  { label: 'Compress the sample reel', run: _compressSampleReel },
  {
    label: 'Open a page that fails to draw',
    run(context) {
      void pageNavigator().push({ name: 'BrokenPage', element: <BrokenPage /> }, context);
      return 'opened';
    },
  },
  {
    label: 'Read crash reports',
    run: () =>
      ((platform.crashReporter as { reports?: CrashReport[] }).reports ?? []).map((r) => ({
        message: r.message,
        fatal: r.fatal,
      })),
  },
  {
    // What each logout and login does again.
    label: 'Register the device again',
    run: async () => (await appRegistry().read(UserProvider).registerDevice()) !== null,
  },
  {
    // The seller taps the system notification of a new order; the test names the order beforehand.
    label: 'Tap the named order push message for the seller',
    run: () => _tapOrderMessage('order_seller'),
  },
  {
    // The id is the refund's, under the same key.
    label: 'Tap the named refund push message for the seller',
    run: () => _tapOrderMessage('refund_seller'),
  },
  { label: 'Tap the named refund push message for the buyer', run: () => _tapOrderMessage('refund_buyer') },
  {
    label: 'Tap the named order push message for the buyer',
    run: () => _tapOrderMessage('order_buyer'),
  },
  {
    // The person taps the system notification of a message about their wallet.
    label: 'Tap a wallet push message',
    run() {
      const push = platform.pushMessaging as { open?: (message: ForegroundMessage) => void };
      push.open?.({ data: { type: 'wallet_topup' }, notification: { title: 'Your wallet' } });
      return push.open !== undefined;
    },
  },
  {
    // The person taps the system notification of a message about their cart.
    label: 'Tap a cart push message',
    run() {
      const push = platform.pushMessaging as { open?: (message: ForegroundMessage) => void };
      push.open?.({ data: { type: 'cart_buyer' }, notification: { title: 'Your cart' } });
      return push.open !== undefined;
    },
  },
];
