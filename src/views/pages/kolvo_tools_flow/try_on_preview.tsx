import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { CameraMode } from '../../../constants/enums';
import { networkState } from '../../../network_layer/network_state';
import { myLogger } from '../../../utils/logger';
import { tryOnAddress } from '../../../utils/try_on_address';
import { EmptyScreen } from '../../components/empty_screen';
import { PageHeaderBar } from '../../components/page_header_bar';
import { useRecordContext } from '../../components/use_record_context';

export interface TryOnPreviewProps {
  /** The variant to try on. */
  productId: string;
  cameraMode: CameraMode;
}

/** The try room: the backend's try-on page for one variant, in a frame that may use the camera. */
export function TryOnPreview({ productId, cameraMode }: TryOnPreviewProps) {
  useRecordContext('TryOnPreview');
  const [host] = useState(() => networkState.apiHost);
  if (!host) {
    return (
      <IonPage data-route="TryOnPreview">
        <IonContent>
          <div style={{ paddingTop: '150px', paddingBottom: '250px' }}>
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
      <PageHeaderBar title="Try Room" />
      <IonContent scrollY={false}>
        <iframe
          title="Try Room"
          src={address}
          allow="camera"
          style={{ width: '100%', height: '100%', border: 'none', background: 'transparent' }}
        />
      </IonContent>
    </IonPage>
  );
}
