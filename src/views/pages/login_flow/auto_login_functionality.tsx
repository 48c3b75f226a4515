import { IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import type { StartRest } from '../../../controllers/auto_login';
import { useRead, useRegistry } from '../../../controllers/registry';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { KolvoLogo } from '../../components/kolvo_logo';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import '../../components/text_roles.css';
import { useFirstPageBack } from '../../routes/back_guard';
import { takeStartRoad } from './start_road';
import './auto_login_functionality.css';

export const startFailedText = 'An error occurred. Please try again later.';

type _MainPage = ComponentType<{ index: number }>;

type _Display =
  | { kind: 'running' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'completed'; mainPage: _MainPage; rest: StartRest };

function _errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function Running() {
  return (
    <IonPage data-page="AutoLoginFunctionality">
      <MySafeArea
        child={
          <div className="kolvo-start-column kolvo-start-backdrop">
            <KolvoLogo size={{ width: 182, height: 84 }} />
            <CircularProgress size="36px" color="var(--kolvo-primary)" strokeWidth={3} />
          </div>
        }
      />
    </IonPage>
  );
}

/** Chooses the server, registers the device and opens a session, then shows the main page in its place. */
export function AutoLoginFunctionality() {
  useOwnContext('AutoLoginFunctionality');
  const registry = useRegistry();
  const theme = useRead(AppThemeProvider);
  const [display, setDisplay] = useState<_Display>({ kind: 'running' });
  // The main page handles back once it shows; until then back does nothing, failed or not.
  useFirstPageBack(() => {});

  useEffect(() => {
    // The main page's code loads while the sign-in runs (both begun at start-up), so the splash carries
    // none of it. It is shown once both are done, never through a suspended render that would hold it back.
    takeStartRoad(registry).then(
      ([rest, page]) => setDisplay({ kind: 'completed', mainPage: page, rest }),
      (error: unknown) => {
        myLogger.error('Start-up failed', error);
        setDisplay({ kind: 'failed', error });
      },
    );
  }, [registry]);

  // The rest of the start-up goes on once the main page shows.
  const rest = display.kind === 'completed' ? display.rest : null;
  useEffect(() => {
    rest?.().catch((error: unknown) => myLogger.error('Device registration refresh failed', error));
  }, [rest]);

  if (display.kind === 'completed') {
    const MainPage = display.mainPage;
    return <MainPage index={theme.index} />;
  }
  if (display.kind === 'failed') {
    return (
      <IonPage data-page="AutoLoginFunctionality">
        <MySafeArea
          child={
            <div className="kolvo-start-failed kolvo-start-backdrop">
              <p role="alert" className="text-body-large kolvo-start-failed-text">
                {`${startFailedText}\n\n${_errorText(display.error)}`}
              </p>
            </div>
          }
        />
      </IonPage>
    );
  }
  return <Running />;
}
