import { assetUrl } from '../../../components/asset_url';
import './background_image.css';

/** A box filled with a picture (an app asset path), scaled to cover the whole box. */
export function BackgroundImage({ picture }: { picture: string }) {
  return <img className="quilo-background-image" src={assetUrl(picture)} alt="" aria-hidden="true" />;
}
