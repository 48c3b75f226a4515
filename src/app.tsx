import { IonApp } from './views/components/toolkit';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { applyThemeTo } from './constants/themes';
import { AppThemeProvider } from './controllers/app_theme_provider';
import { useRead, useWatchPart } from './controllers/registry';
import { platform } from './platform/platform';
import { applyDesignSize, designSizeFor } from './utils/design_size';
import { myLogger } from './utils/logger';
import { bootSplashGone } from './views/components/boot_splash';
import { FeedbackLayer } from './views/components/feedback_layer';
import { recordContext } from './views/components/global_context';
import { IOSBackGestures } from './views/components/ios_back_gestures';
import { MyLoader } from './views/components/my_loader';
import { MyResponsive } from './views/components/my_responsive';
import { OverlayHost } from './views/components/overlay_host';
import { PageErrorBoundary } from './views/components/page_error_boundary';
import { ShakeLayer } from './views/components/shake_layer';
import { StoreUpdatePrompt } from './views/components/store_update_prompt';
import { preloadOverlays, preloadRefresher } from './views/components/toolkit';
import { SplashScreen } from './views/pages/login_flow/splash_screen';
import { startShown } from './views/pages/login_flow/start_road';
import { PageStack } from './views/routes/page_stack';
import './app.css';

function _subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen size in logical points as "WxH"; a text so the snapshot compares by value. */
function _screenSnapshot(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

// The first page has nothing below it to go back to: its plain message draws it again.
const _tryAgain = { label: 'Try again', run: () => {} };

/** The root view: design size, theme and the layers around the application frame. */
export function MyApp({ home }: { home?: ReactNode }) {
  const theme = useRead(AppThemeProvider);
  // The root redraws for the theme and the loader, not for a tab change.
  const themeMode = useWatchPart(AppThemeProvider, (t) => t.themeMode);
  const showLoader = useWatchPart(AppThemeProvider, (t) => t.showLoader);
  const [width, height] = useSyncExternalStore(_subscribeToResize, _screenSnapshot).split('x').map(Number);
  // A window without a size yet (hidden, still laying out) shows nothing.
  const metricsKnown = width > 0 && height > 0;

  useEffect(() => {
    myLogger.debug('Enviroment running: prod');
    // Once per mount: re-reading the stored mode on every render could undo a switch not yet written.
    theme.initTheme().catch((e: unknown) => myLogger.warning('Theme not restored', e));
  }, [theme]);

  // All wait until the main page (or the first page the harness draws) is on screen, so on a first start
  // they do not hold up the sign-in's steps; only the feed's pull-to-refresh draws once its code is in. A
  // sheet asked for before its code is in loads it itself.
  useEffect(() => {
    void Promise.all([bootSplashGone(), home ? null : startShown()]).then(() => {
      platform.analytics.logAppOpen();
      void platform.orientation.lockPortrait();
      preloadRefresher().catch((e: unknown) => myLogger.warning('The pull-to-refresh code did not load', e));
      preloadOverlays().catch((e: unknown) => myLogger.warning('The overlays code did not load', e));
    });
  }, [home]);

  useEffect(() => {
    const context = { name: 'MyApp', mounted: true };
    recordContext(context);
    return () => {
      context.mounted = false;
    };
  });

  useLayoutEffect(() => {
    if (metricsKnown) applyDesignSize(document.documentElement, designSizeFor(width, height));
  }, [metricsKnown, width, height]);

  useLayoutEffect(() => {
    applyThemeTo(document.documentElement, themeMode);
  }, [themeMode]);

  // The layers read their own holders: a new theme or the loader draws this view again, not every layer
  // beneath it.
  const frame = useMemo(
    () => (
      <FeedbackLayer>
        <IOSBackGestures
          child={
            <ShakeLayer>
              <MyResponsive
                child={
                  <IonApp>
                    <PageStack
                      root={
                        <PageErrorBoundary action={_tryAgain}>
                          <StoreUpdatePrompt child={home ?? <SplashScreen />} />
                        </PageErrorBoundary>
                      }
                    />
                    <OverlayHost />
                  </IonApp>
                }
              />
            </ShakeLayer>
          }
        />
      </FeedbackLayer>
    ),
    [home],
  );

  if (!metricsKnown) return null;
  return (
    <>
      {frame}
      {showLoader && <MyLoader />}
    </>
  );
}
