/*
 * Places a home icon button beside a NextButton and passes the step's props through to it. Its
 * defaults differ from NextButton's own: the arrow is shown and the size is medium. `isLoading`
 * and `isDisabled` reach only the main button, so the way home stays usable while a step is busy.
 */
import { SizeEnum } from '../../constants/enums';
import { MyRoutes } from '../routes/my_routes';
import { usePageContext } from '../routes/page_scope';
import { globalContext } from './global_context';
import { MyIcon } from './my_icon';
import { NextButton } from './next_button';
import { useRecordContext } from './use_record_context';
import './buttons.css';
import './next_button_with_home.css';

export interface NextButtonWithHomeProps {
  text: string;
  onPressed?: () => void;
  showArrow?: boolean;
  isLoading?: boolean;
  size?: SizeEnum;
  isDisabled?: boolean;
}

/** The foot of the checkout steps: a way home beside the step's main button. */
export function NextButtonWithHome({
  text,
  onPressed,
  showArrow = true,
  isLoading = false,
  size = SizeEnum.medium,
  isDisabled = false,
}: NextButtonWithHomeProps) {
  useRecordContext('NextButtonWithHome');
  const page = usePageContext();
  return (
    <div className="kolvo-next-with-home">
      <button
        type="button"
        className="kolvo-icon-button"
        aria-label="Home"
        onClick={() => {
          // Read at the click, so the fallback is the global context of that moment. With neither
          // context available, the click does nothing.
          const from = page ?? globalContext.current;
          if (from) void MyRoutes.home(from);
        }}
      >
        <MyIcon name="home" size="24px" />
      </button>
      <div className="kolvo-next-with-home-gap" />
      <NextButton
        text={text}
        onPressed={onPressed}
        showArrow={showArrow}
        size={size}
        isLoading={isLoading}
        isDisabled={isDisabled}
      />
    </div>
  );
}
