/*
 * Stacks a picture, a small gap and one paragraph in the centred column layout. The picture has an
 * empty alt, so `text` alone must tell a screen reader what is going on.
 */
import { h } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import './centred_column.css';
import './custom_placeholder.css';
import { Gap } from './gap';
import './text_roles.css';

export interface CustomPlaceholderProps {
  /** An animated picture asset path. */
  gifAsset: string;
  text: string;
}

/** Shown while the server prepares something. */
export function CustomPlaceholder({ gifAsset, text }: CustomPlaceholderProps) {
  return (
    <div className="kolvo-centred-column">
      <img src={assetUrl(gifAsset)} alt="" />
      <Gap height={h(5)} />
      <p className="text-body-large kolvo-centred-column-text kolvo-placeholder-text">{text}</p>
    </div>
  );
}
