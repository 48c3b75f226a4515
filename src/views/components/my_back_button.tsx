import { sp } from '../../utils/sizes';
import { usePageClose } from '../routes/page_scope';
import { MyIcon } from './my_icon';
import { useRecordContext } from './use_record_context';
import './buttons.css';

export interface MyBackButtonProps {
  /** A CSS colour; the theme's icon colour when absent. */
  color?: string;
  /** Replaces closing the page the button sits on. */
  onBack?: () => void;
}

export function MyBackButton({ color, onBack }: MyBackButtonProps) {
  useRecordContext('MyBackButton');
  const closePage = usePageClose();
  return (
    <button
      type="button"
      className="kolvo-icon-button kolvo-header-button"
      aria-label="Back"
      onClick={onBack ?? (() => closePage())}
    >
      <MyIcon name="back" size={sp(14)} color={color} />
    </button>
  );
}
