import { IonPage } from '../../components/toolkit';
import { useEffect, useState, type ComponentType } from 'react';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import type { StartRest } from '../../../controllers/auto_login';
import { useRead, useRegistry } from '../../../controllers/registry';
import { myLogger } from '../../../utils/logger';
import { bootSplashShowing } from '../../components/boot_splash';
import { CircularProgress } from '../../components/circular_progress';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import '../../components/text_roles.css';
import { useFirstPageBack } from '../../routes/back_guard';
import { StartLogoPage } from './start_logo_page';
import { markStartShown, startRoadIsQuick, takeStartRoad } from './start_road';
import './auto_login_functionality.css';

export const startFailedText = 'An error occurred. Please try again later.';

/** How long a restore of the stored session runs under the page's own splash before the progress ring shows. */
const _quietRestoreMs = 1000;

type _MainPage = ComponentType<{ index: number }>;

type _Display =
  | { kind: 'waiting' }
  | { kind: 'running' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'completed'; mainPage: _MainPage; rest: StartRest };

function _errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function Running() {
  return (
    <StartLogoPage
      page="AutoLoginFunctionality"
      below={<CircularProgress size="36px" color="var(--kolvo-primary)" strokeWidth={3} />}
    />
  );
}

/** Chooses the server, registers the device and opens a session, then shows the main page in its place. */
export function AutoLoginFunctionality() {
  useOwnContext('AutoLoginFunctionality');
  const registry = useRegistry();
  const theme = useRead(AppThemeProvider);
  // A restore of the stored session usually ends within a moment: the page's own splash stays over it,
  // so the running display is drawn only if it lasts or the road turns to the sign-in's requests.
  const [display, setDisplay] = useState<_Display>(() =>
    startRoadIsQuick() && bootSplashShowing() ? { kind: 'waiting' } : { kind: 'running' },
  );
  // The main page handles back once it shows; until then back does nothing, failed or not.
  useFirstPageBack(() => {});

  useEffect(() => {
    // The main page's code loads while the sign-in runs (both begun at start-up), so the splash carries
    // none of it. It is shown once both are done, never through a suspended render that would hold it back.
    const road = takeStartRoad(registry);
    const showRunning = () => setDisplay((d) => (d.kind === 'waiting' ? { kind: 'running' } : d));
    const stopListening = road.onKind((kind) => {
      if (kind === 'long') showRunning();
    });
    if (road.kind() === 'long') showRunning();
    const timer = setTimeout(showRunning, _quietRestoreMs);
    const ended = () => {
      clearTimeout(timer);
      stopListening();
    };
    road.done.then(
      ([rest, page]) => {
        ended();
        setDisplay({ kind: 'completed', mainPage: page, rest });
      },
      (error: unknown) => {
        ended();
        myLogger.error('Start-up failed', error);
        setDisplay({ kind: 'failed', error });
      },
    );
    return ended;
  }, [registry]);

  // The rest of the start-up goes on once the main page shows: after the frame that draws it, so the
  // registration's device reads do not hold back that frame.
  const rest = display.kind === 'completed' ? display.rest : null;
  useEffect(() => {
    if (!rest) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        markStartShown();
        rest().catch((error: unknown) => myLogger.error('Device registration refresh failed', error));
      }, 0),
    );
  }, [rest]);
  const failed = display.kind === 'failed';
  useEffect(() => {
    if (failed) markStartShown();
  }, [failed]);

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
  // The page's own splash is still over the app.
  if (display.kind === 'waiting') return null;
  return <Running />;
}
