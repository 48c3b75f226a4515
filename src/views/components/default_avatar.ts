import { settings } from '../../settings';
import { assetUrl } from './asset_url';

/** The person picture shown where a profile has none: the setting, else the bundled drawing. */
export function defaultAvatarUrl(): string {
  return settings.defaultAvatarUrl !== ''
    ? settings.defaultAvatarUrl
    : assetUrl('assets/images/default_avatar.svg');
}
