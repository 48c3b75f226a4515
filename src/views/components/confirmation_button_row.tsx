import { SizeEnum } from '../../constants/enums';
import { w } from '../../utils/sizes';
import { NextButton } from './next_button';

/** "Cancel" and "Confirm" of the confirmation sheets; `close` answers false or true. */
export function ConfirmationButtonRow({ close }: { close: (value: boolean) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
      <div style={{ width: w(140), display: 'flex' }}>
        <NextButton text="Cancel" size={SizeEnum.small} inverted onPressed={() => close(false)} />
      </div>
      <div style={{ width: w(10), flexShrink: 0 }} />
      <div style={{ width: w(140), display: 'flex' }}>
        <NextButton text="Confirm" size={SizeEnum.small} onPressed={() => close(true)} />
      </div>
    </div>
  );
}
