/*
 * Draws the logo from one of two svg files. The theme mode watched on `AppThemeProvider` is
 * resolved to a brightness, which picks the file, and `assetUrl` turns its path into the address
 * the image loads.
 */
import { resolveBrightness } from '../../constants/themes';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { useWatchPart } from '../../controllers/registry';
import { h, w } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { useRecordContext } from './use_record_context';
import './kolvo_logo.css';

export interface KolvoLogoProps {
  /** Width and height in design units. */
  size: { width: number; height: number };
}

/** The app's logo in the picture that suits the theme's brightness. */
export function KolvoLogo({ size }: KolvoLogoProps) {
  useRecordContext('KolvoLogo');
  const dark = resolveBrightness(useWatchPart(AppThemeProvider, (t) => t.themeMode)) === 'dark';
  // Only a resolved `dark` takes the dark picture; the light one serves otherwise. The plain path
  // is also kept in `data-asset`, apart from the resolved address.
  const picture = dark
    ? 'assets/images/kolvo_logo_dark_theme.svg'
    : 'assets/images/kolvo_logo_light_theme.svg';
  return (
    <div className="kolvo-logo">
      <img
        src={assetUrl(picture)}
        alt="Kolvo"
        data-asset={picture}
        className="kolvo-logo-picture"
        // The caller's size.
        style={{ width: w(size.width), height: h(size.height) }}
      />
    </div>
  );
}
