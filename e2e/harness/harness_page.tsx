/*
 * Gathers the action lists of the harness modules into one page of buttons and runs the tapped
 * action with the page's own screen context. The awaited value is turned into JSON and put in the
 * output element. Labels serve as React keys and as the text tests tap, so a label has to be
 * unique across all the lists joined here, not just within its own module.
 */
import { IonContent, IonPage } from '../../src/views/components/toolkit';
import { IonButton } from '../../src/views/components/toolkit_bars';
import { useEffect, useRef, useState } from 'react';
import { recordContext, type ScreenContext } from '../../src/views/components/global_context';
import { actions as accountActions } from './account_actions';
import { actions as addressNotificationActions } from './address_notification_actions';
import { actions as backActions } from './back_actions';
import { actions as commentActions } from './comment_actions';
import { actions as coreActions } from './core_actions';
import { actions as feedActions } from './feed_actions';
import { actions as mainRoadActions } from './main_road_actions';
import { actions as mediaActions } from './media_actions';
import { actions as popupActions } from './popup_actions';
import { actions as productActions } from './product_actions';
import { actions as productEditorActions } from './product_editor_actions';
import { actions as profileActions } from './profile_actions';
import { actions as reportActions } from './report_actions';
import { actions as routeActions } from './route_actions';
import { actions as sellerActions } from './seller_actions';
import { actions as signupActions } from './signup_actions';
import { actions as uiKitActions } from './ui_kit_actions';
import { actions as variationFormActions } from './variation_form_actions';
import { actions as checkoutActions } from './checkout_actions';
import { actions as quiloResultsActions } from './quilo_results_actions';

/** Lists the harness actions as buttons; the last action's result is shown for the tests to read. */
export function HarnessPage() {
  // One object for the page's whole life: actions get this same reference, so a change of its
  // mounted flag is also seen by an action that is still running.
  const context = useRef<ScreenContext>({ name: 'HarnessPage', mounted: true });
  const [result, setResult] = useState('');

  // Without a dependency list this runs after every render, so showing a result records the
  // context again. The cleanup of the previous run sets mounted to false first and the new run
  // sets it back to true; only after the page is gone does it stay false.
  useEffect(() => {
    const current = context.current;
    current.mounted = true;
    recordContext(current);
    return () => {
      current.mounted = false;
    };
  });

  return (
    <IonPage>
      <IonContent>
        <h1>Harness</h1>
        {[
          ...routeActions,
          ...sellerActions,
          ...commentActions,
          ...popupActions,
          ...accountActions,
          ...mainRoadActions,
          ...signupActions,
          ...mediaActions,
          ...addressNotificationActions,
          ...profileActions,
          ...backActions,
          ...feedActions,
          ...reportActions,
          ...coreActions,
          ...uiKitActions,
          ...productActions,
          ...productEditorActions,
          ...variationFormActions,
          ...checkoutActions,
          ...quiloResultsActions,
        ].map((action) => (
          <IonButton
            key={action.label}
            size="small"
            onClick={async () => {
              // Cleared first, so a test never reads the previous action's result as this one's;
              // if the action throws, the output stays empty.
              setResult('');
              const value = await action.run(context.current);
              // JSON.stringify gives undefined for undefined, so an action without a value is
              // shown as the text "null", which differs from the empty output of one still
              // running.
              setResult(JSON.stringify(value ?? null));
            }}
          >
            {action.label}
          </IonButton>
        ))}
        <output data-testid="harness-result">{result}</output>
      </IonContent>
    </IonPage>
  );
}
