import { IonSpinner } from '@ionic/react';
import { argbToCss, argbToRgbTriplet } from '../../constants/colors';
import { Themes } from '../../constants/themes';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { useRead } from '../../controllers/registry';

/** Full-screen loader over every page and dialog; takes the touches meant for what lies below. */
export function MyLoader() {
  const mode = useRead(AppThemeProvider).themeMode;
  const primary = (mode === 'dark' ? Themes.dark : Themes.light).colorScheme.primary;
  return (
    <div
      data-testid="my-loader"
      role="progressbar"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        width: '100vw',
        height: '100vh',
        // Above Ionic's overlays, which count up from 20000.
        zIndex: 100000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `rgba(${argbToRgbTriplet(primary)}, 0.5)`,
      }}
    >
      <IonSpinner name="circular" style={{ color: argbToCss(primary) }} />
    </div>
  );
}
