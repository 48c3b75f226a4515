import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { moonOutline, sunnyOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { useWatch } from '../../../controllers/registry';
import { recordContext } from '../../components/global_context';

/** The first page of every run: the app's name, centred. */
export function SplashScreen() {
  const theme = useWatch(AppThemeProvider);

  useEffect(() => {
    const context = { name: 'SplashScreen', mounted: true };
    recordContext(context);
    return () => {
      context.mounted = false;
    };
  });

  const light = theme.themeMode === 'light';
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <h1 style={{ margin: 0, color: 'var(--kolvo-text)' }}>Kolvo E-comm</h1>
          {/* The drawer's light/dark switch, here until the drawer exists. */}
          <IonButton
            fill="clear"
            aria-label={light ? 'Dark Mode' : 'Light Mode'}
            onClick={() => void theme.invertTheme()}
            style={{ color: 'var(--kolvo-icon)' }}
          >
            <IonIcon slot="icon-only" icon={light ? moonOutline : sunnyOutline} />
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
