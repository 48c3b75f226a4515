import { argbToRgbTriplet } from '../../constants/colors';
import { Themes } from '../../constants/themes';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { useRead } from '../../controllers/registry';
import { CircularProgress } from './circular_progress';
import './my_loader.css';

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
      className="kolvo-loader"
      // The theme's primary, read when the loader opens.
      style={{ background: `rgba(${rgb}, 0.5)` }}
    >
      <CircularProgress size="36px" color={`rgb(${rgb})`} strokeWidth={3} />
    </div>
  );
}
