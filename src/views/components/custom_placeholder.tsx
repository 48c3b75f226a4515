import { h } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { centredColumn } from './centred_column';
import { Gap } from './gap';
import { TextRoles } from './text_roles';

export interface CustomPlaceholderProps {
  /** An animated picture asset path. */
  gifAsset: string;
  text: string;
}

/** Shown while the server prepares something. */
export function CustomPlaceholder({ gifAsset, text }: CustomPlaceholderProps) {
  return (
    <div style={centredColumn}>
      <img src={assetUrl(gifAsset)} alt="" />
      <Gap height={h(5)} />
      <p style={{ ...TextRoles.bodyLarge, textAlign: 'center', width: '65vw' }}>{text}</p>
    </div>
  );
}
