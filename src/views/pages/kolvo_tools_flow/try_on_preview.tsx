/*
 * Shows the try-on page of one product inside a platform web view, or an empty screen when no API
 * host is known. The outer component fixes the host on mount and builds the address from it, the
 * product id and the camera mode. The inner one owns the div that the web view is attached to, and
 * an effect opens the view there once the div exists. Address and host travel together, since the
 * allowed frame origins are derived from the host.
 */
import { IonContent, IonPage } from '../../components/toolkit';
import { useEffect, useRef, useState } from 'react';
import type { CameraMode } from '../../../constants/enums';
import { networkState } from '../../../network_layer/network_state';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { appFrameOrigins, tryOnAddress, tryOnStopAddress } from '../../../utils/try_on_address';
import { EmptyScreen } from '../../components/empty_screen';
import { MySafeArea } from '../../components/my_safe_area';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useRecordContext } from '../../components/use_record_context';
import './try_on_preview.css';

export interface TryOnPreviewProps {
  /** The variant to try on. */
  productId: string;
  cameraMode: CameraMode;
}

/** The web view of the try-on page: it stays on that page's origin, which alone may have the camera. */
export function DeepARTryOnPreview({ uri, hostEntry }: { uri: string; hostEntry: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    // What show returns is given to React as the effect's cleanup, so it runs on unmount and
    // before the view is shown again for another address. Both dependencies are strings, so a
    // parent render with equal values leaves the running view alone.
    return platform.tryOnWebView.show(host.current, uri, {
      title: 'Try Room',
      stopAddress: tryOnStopAddress,
      frameOrigins: appFrameOrigins(hostEntry),
      // Only logs the decision; nothing is returned, so this callback does not influence it.
      onPermission(decision) {
        myLogger.debug(`Requested permission: ${decision.resource}`);
        myLogger.debug(decision.log);
      },
    });
  }, [uri, hostEntry]);
  return <div ref={host} className="try-on-view" data-testid="try-on-view" />;
}

/** The try room: the backend's try-on page for one variant, with the camera the product is worn on. */
export function TryOnPreview({ productId, cameraMode }: TryOnPreviewProps) {
  useRecordContext('TryOnPreview');
  // Kept from the first render: a later change of networkState.apiHost would otherwise alter the
  // address and make the effect open the page again.
  const [host] = useState(() => networkState.apiHost);
  if (!host) {
    return (
      <IonPage data-route="TryOnPreview">
        <IonContent>
          <div className="try-on-empty">
            <EmptyScreen
              title="Could not load the AR preview"
              subtitle="Please try again later, we could not load the AR preview for this product"
              imageAsset="assets/images/emptyProducts.png"
            />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  const address = tryOnAddress(host, productId, cameraMode);
  myLogger.debug(`Try-on page: ${address}`);
  return (
    <IonPage data-route="TryOnPreview">
      <IonContent scrollY={false}>
        <MySafeArea
          child={
            <div className="try-on-page">
              <PageHeaderBar title="Try Room" />
              <DeepARTryOnPreview uri={address} hostEntry={host} />
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
