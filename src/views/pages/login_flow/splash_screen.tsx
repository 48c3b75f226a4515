import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { KolvoLogo } from '../../components/kolvo_logo';
import { useOwnContext } from '../../components/own_context';
import { useFirstPageBack } from '../../routes/back_guard';
import { AutoLoginFunctionality } from './auto_login_functionality';

const _handOverMs = 50;

/** The first page of every run: the logo, then the automatic sign-in in its place. */
export function SplashScreen() {
  useOwnContext('SplashScreen');
  const [handedOver, setHandedOver] = useState(false);
  useFirstPageBack(() => {});

  useEffect(() => {
    // Not cancelled: nothing else replaces the splash, so it is always still there when this fires.
    setTimeout(() => setHandedOver(true), _handOverMs);
  }, []);

  // Replaced, not covered: the sign-in takes the splash's place as the first page.
  if (handedOver) return <AutoLoginFunctionality />;
  return (
    <IonPage data-page="SplashScreen">
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ height: '30vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <KolvoLogo size={{ width: 131, height: 61 }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
