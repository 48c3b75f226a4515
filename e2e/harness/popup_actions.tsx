/*
 * Starts the app's popups, sheets, toasts and loader on their own, and makes requests fail so that
 * the app's error messages appear. For the failures, faults are first queued on the backend under
 * this page load's probe path, and a probe then requests that same path through NetworkCall. Popup
 * actions mostly resolve once the popup is answered or closed, so their result shows the answer or
 * the word "closed". Some open something that stays, and these return at once.
 */
import { IonContent, IonPage } from '../../src/views/components/toolkit';
import { useState } from 'react';
import { AppThemeProvider } from '../../src/controllers/app_theme_provider';
import { EndpointProvider } from '../../src/controllers/endpoint_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { NetworkCall } from '../../src/network_layer/network_call';
import { networkState } from '../../src/network_layer/network_state';
import { AcceptPopupWidget } from '../../src/views/components/accept_popup_widget';
import { KolvoPopup } from '../../src/views/components/kolvo_popup';
import { PopupAlert } from '../../src/views/components/popup_alert';
import { PopupWidget } from '../../src/views/components/popup_widget';
import {
  RefundPopupAlertForReturn,
  SellerRefundCancelPopupWidget,
} from '../../src/views/components/popups/refund_popups';
import { showToast } from '../../src/views/components/show_toast';
import { TextPopupWidget } from '../../src/views/components/text_popup_widget';
import type { ScreenContext } from '../../src/views/components/global_context';
import { useOwnContext } from '../../src/views/components/own_context';
import { pageNavigator } from '../../src/views/routes/navigator';
import type { HarnessAction } from './harness_action';

/*
 * Faults are queued on the local backend for this page's own probe path, so tests running side by side
 * against one backend never take each other's.
 */
const _probePath = `/__test/probe/${Math.random().toString(36).slice(2)}`;

/**
 * Chooses the server only while no host is set, so repeated probes keep the host they have.
 */
async function _server(): Promise<void> {
  if (!networkState.apiHost) await EndpointProvider.getServer();
}

/**
 * Queues the fault and sends no probe itself: "Fail next with 404" leaves it waiting until "Probe"
 * is tapped. The times value tells how many requests it is meant for, one unless given.
 */
async function _failNext(code: number, { message = null as string | null, times = 1 } = {}): Promise<void> {
  await _server();
  await new NetworkCall().post(
    { fault: { kind: 'errorCode', code, message }, path: _probePath, times },
    '/__test/fault',
  );
}

/** A request on the real road; the error messages react to its reply. */
async function _probe(): Promise<string> {
  // Needed here too, because "Probe" can be the first button tapped, before anything else has
  // chosen a server.
  await _server();
  await new NetworkCall().get(_probePath);
  return 'probed';
}

/**
 * The fault has to be queued before the probe leaves, or the probe would get an ordinary reply. A
 * message of null is passed on as null, so the fault carries the code alone, as with 402 and 426.
 */
async function _failAndProbe(code: number, message: string | null = null): Promise<string> {
  await _failNext(code, { message });
  return _probe();
}

/** The order's confirmation, then at once the payment's, as the seller's order page asks them. */
async function _twoConfirmations(context: ScreenContext): Promise<(boolean | null)[]> {
  // The second question is asked as soon as the first is answered, whatever that answer was, so
  // one sheet opens right as the other goes away.
  const order = await TextPopupWidget.alert(context);
  const release = await TextPopupWidget.alertButton(
    'Release Payment',
    'Release the payment to the seller?',
    context,
  );
  // A missing answer becomes null, which keeps it apart from a refusal: [true, null] is not the
  // same as [true, false].
  return [order ?? null, release ?? null];
}

/** A pushed page that asks the two confirmations, so that a back has a page under the sheets. */
function ConfirmationsHarness() {
  // The sheets are asked with this page's context rather than the harness page's, so they belong
  // to the page on top.
  const context = useOwnContext('ConfirmationsHarness');
  const [answers, setAnswers] = useState('');
  return (
    <IonPage data-route="ConfirmationsHarness">
      <IonContent>
        <button
          type="button"
          onClick={() => void _twoConfirmations(context).then((a) => setAnswers(JSON.stringify(a)))}
        >
          Two confirmations in a row
        </button>
        <output data-testid="page-answers">{answers}</output>
      </IonContent>
    </IonPage>
  );
}

/**
 * Sixty lines, one per row where the style is pre-wrap, so that the text is far taller than a
 * sheet of 0.3.
 */
const _longText = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of a long text.`).join('\n');

export const actions: HarnessAction[] = [
  { label: 'Fail next with 404', run: () => _failNext(404).then(() => 'queued') },
  { label: 'Probe', run: () => _probe() },
  {
    // Both requests start before either reply arrives.
    label: 'Two probes failing with 404',
    // Two faults for two requests, one each. Queuing them also settles the server first, so the
    // parallel probes need not both choose it.
    async run() {
      await _failNext(404, { times: 2 });
      await Promise.all([_probe(), _probe()]);
      return 'probed twice';
    },
  },
  {
    // The connection drops for every try of three requests at once, until the server is chosen again.
    label: 'Three probes losing their connection',
    // Twelve faults shared by three requests cover four tries of each. Fewer would let a later try
    // get through and end the loss of connection early.
    async run() {
      // This action posts its fault directly instead of through _failNext, so it has to make sure
      // of the server itself.
      await _server();
      await new NetworkCall().post(
        { fault: { kind: 'close' }, path: _probePath, times: 12 },
        '/__test/fault',
      );
      await Promise.all([_probe(), _probe(), _probe()]);
      return 'probed three times';
    },
  },
  { label: '405 with message', run: () => _failAndProbe(405, 'Use POST here') },
  { label: '402', run: () => _failAndProbe(402) },
  { label: '426', run: () => _failAndProbe(426) },
  { label: 'Delete product popup', run: (context) => PopupWidget.alert(context) },
  { label: 'Confirm order popup', run: (context) => TextPopupWidget.alert(context) },
  // The seller's refund sheets on their own, for the answers the seller's page does not show.
  { label: 'Refund return sheet', run: (context) => RefundPopupAlertForReturn.alert(context, 250) },
  { label: 'Refund return sheet without fee', run: (context) => RefundPopupAlertForReturn.alert(context, 0) },
  { label: 'Refund rejection sheet', run: (context) => SellerRefundCancelPopupWidget.alert(context) },
  {
    label: 'Release payment popup',
    run: (context) =>
      TextPopupWidget.alertButton('Release Payment', 'Release the payment to the seller?', context),
  },
  { label: 'Two confirmations in a row', run: _twoConfirmations },
  {
    label: 'Open a page of confirmations',
    // The push is not awaited, so the result appears without waiting for anything the pushed page
    // does.
    run(context) {
      void pageNavigator().push({ name: 'ConfirmationsHarness', element: <ConfirmationsHarness /> }, context);
      return 'opened';
    },
  },
  {
    label: 'Accept popup',
    // The callback sets done, and the flag is read only after the alert has resolved. The result
    // therefore tells both what was answered and whether the callback had run by then.
    async run(context) {
      let done = false;
      const answer = await AcceptPopupWidget.alert(
        'assets/images/delete.png',
        'Your product is under review.',
        'Product added',
        () => (done = true),
        context,
        'All set',
      );
      return { answer: answer ?? null, done };
    },
  },
  {
    label: 'Message popup, body only',
    run: (context) => PopupAlert.alert('', 'Only the body is shown.', '', context).then(() => 'closed'),
  },
  {
    label: 'Message popup',
    run: (context) =>
      PopupAlert.alert(
        'Coming Soon!',
        'This page is under construction.',
        'Please try again later.',
        context,
      ).then(() => 'closed'),
  },
  {
    label: 'Kolvo popup',
    run: (context) =>
      KolvoPopup.alert(<p>Sheet content</p>, context, true, 0.9, 'Sheet').then(() => 'closed'),
  },
  {
    label: 'Short Kolvo popup, long text',
    // Same text and same 0.3 as the tall sheet below; apart from the title only the boolean
    // differs, so any difference in height comes from that flag.
    run: (context) =>
      KolvoPopup.alert(
        <p style={{ whiteSpace: 'pre-wrap' }}>{_longText}</p>,
        context,
        false,
        0.3,
        'Short sheet',
      ).then(() => 'closed'),
  },
  {
    label: 'Tall Kolvo popup, long text',
    run: (context) =>
      KolvoPopup.alert(
        <p style={{ whiteSpace: 'pre-wrap' }}>{_longText}</p>,
        context,
        true,
        0.3,
        'Tall sheet',
      ).then(() => 'closed'),
  },
  {
    // The loader stays on: nothing can be tapped once it covers the page.
    label: 'Loader over a popup',
    // The popup is not awaited, since nobody could close it under the loader and the action would
    // never return. The timeout turns the loader on in a later task, after the popup has been
    // asked for and "loading" handed back.
    run(context) {
      void PopupAlert.alert('Behind the loader', 'Covered.', '', context);
      setTimeout(() => appRegistry().read(AppThemeProvider).setShowLoader(true), 0);
      return 'loading';
    },
  },
  {
    label: 'Two toasts',
    // Both calls are made in the same task with no wait between them, so the second toast is asked
    // for before the first has had any time on screen.
    run() {
      showToast('First toast');
      showToast('Second toast');
      return 'shown';
    },
  },
];
