/*
 * Puts two small buttons in matching slots with a gap between them, both answering through the one
 * `close` callback. It keeps no state, so what an answer leads to is up to the caller.
 */
import { SizeEnum } from '../../constants/enums';
import { NextButton } from './next_button';
import './confirmation_button_row.css';

/** "Cancel" and "Confirm" of the confirmation sheets; `close` answers false or true. */
export function ConfirmationButtonRow({ close }: { close: (value: boolean) => void }) {
  return (
    <div className="confirmation-button-row">
      <div className="confirmation-button-slot">
        <NextButton text="Cancel" size={SizeEnum.small} inverted onPressed={() => close(false)} />
      </div>
      <div className="confirmation-button-gap" />
      <div className="confirmation-button-slot">
        <NextButton text="Confirm" size={SizeEnum.small} onPressed={() => close(true)} />
      </div>
    </div>
  );
}
