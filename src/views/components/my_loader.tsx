import { argbToRgbTriplet } from '../../constants/colors';
import { Themes } from '../../constants/themes';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { useRead } from '../../controllers/registry';
import { CircularProgress } from './circular_progress';

/** Full-screen loader over every page and dialog; takes the touches meant for what lies below. */
export function MyLoader() {
  // Read once per render: a mode switch shows in its tint only at the next render.
  const mode = useRead(AppThemeProvider).themeMode;
  const primary = (mode === 'dark' ? Themes.dark : Themes.light).colorScheme.primary;
  const rgb = argbToRgbTriplet(primary);
  return (
    <div
      data-testid="my-loader"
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
        background: `rgba(${rgb}, 0.5)`,
        pointerEvents: 'auto',
      }}
    >
      <CircularProgress size="36px" color={`rgb(${rgb})`} strokeWidth={3} />
    </div>
  );
}
