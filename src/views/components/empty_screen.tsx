/*
 * Draws a picture with a title and subtitle under it in the centred column layout. It does not
 * check whether a list is empty; the caller decides when to show it. The picture's alt is empty,
 * so the two texts must carry the meaning.
 */
import { h } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import './centred_column.css';
import './empty_screen.css';
import { Gap } from './gap';
import './text_roles.css';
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
    <div className="kolvo-centred-column">
      <img src={assetUrl(imageAsset)} alt="" className="kolvo-empty-screen-picture" />
      <Gap height={h(20)} />
      <h2 className="text-title-medium">{title}</h2>
      <p className="text-body-large kolvo-centred-column-text kolvo-empty-screen-subtitle">{subtitle}</p>
    </div>
  );
}
