import { resolveBrightness } from '../../constants/themes';
import { AppThemeProvider } from '../../controllers/app_theme_provider';
import { useWatch } from '../../controllers/registry';
import { h, w } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { useRecordContext } from './use_record_context';

export interface KolvoLogoProps {
  /** Width and height in design units. */
  size: { width: number; height: number };
}

/** The app's logo in the picture that suits the theme's brightness. */
export function KolvoLogo({ size }: KolvoLogoProps) {
  useRecordContext('KolvoLogo');
  const dark = resolveBrightness(useWatch(AppThemeProvider).themeMode) === 'dark';
  const picture = dark
    ? 'assets/images/kolvo_logo_dark_theme.svg'
    : 'assets/images/kolvo_logo_light_theme.svg';
  return (
    <div style={{ background: 'transparent', display: 'inline-block' }}>
      <img
        src={assetUrl(picture)}
        alt="Kolvo"
        data-asset={picture}
        style={{ display: 'block', width: w(size.width), height: h(size.height), objectFit: 'contain' }}
      />
    </div>
  );
}
