import { h } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { centredColumn } from './centred_column';
import { Gap } from './gap';
import { TextRoles } from './text_roles';
import { useRecordContext } from './use_record_context';

export interface EmptyScreenProps {
  title: string;
  subtitle: string;
  /** A picture asset path. */
  imageAsset: string;
}

/** Takes the place of a list that has nothing to show. */
export function EmptyScreen({ title, subtitle, imageAsset }: EmptyScreenProps) {
  useRecordContext('EmptyScreen');
  return (
    <div style={centredColumn}>
      <img src={assetUrl(imageAsset)} alt="" style={{ maxWidth: '60vw', height: 'auto' }} />
      <Gap height={h(20)} />
      <h2 style={TextRoles.titleMedium}>{title}</h2>
      <p style={{ ...TextRoles.bodyLarge, textAlign: 'center', width: '70vw' }}>{subtitle}</p>
    </div>
  );
}
