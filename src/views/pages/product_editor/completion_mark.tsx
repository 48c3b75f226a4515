import { IonIcon } from '../../components/toolkit';
import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import { argbToCss, MyColors } from '../../../constants/colors';
import './product_editor.css';

/** A section heading's mark: a green check once the section is complete, else an info sign. */
export function CompletionMark({ complete }: { complete: boolean }) {
  return (
    <IonIcon
      icon={complete ? checkmarkCircle : informationCircle}
      role="img"
      aria-label={complete ? 'Complete' : 'Incomplete'}
      className="completion-mark"
      style={{ color: complete ? argbToCss(MyColors.lightSuccess) : 'var(--kolvo-secondary)' }}
    />
  );
}
