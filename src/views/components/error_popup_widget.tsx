import { h } from '../../utils/sizes';
import { myLogger } from '../../utils/logger';
import { Gap } from './gap';
import { NextButton } from './next_button';
import { useSheet } from './sheet_context';
import './text_roles.css';
import './error_popup_widget.css';

/** The error sheet's content: "Oops!", the message and a button that closes the sheet. */
export function ErrorPopupWidget({ message }: { message: string }) {
  const sheet = useSheet();
  return (
    <div className="kolvo-sheet-column error-popup">
      <h2 className="text-title-large error-popup-title">Oops!</h2>
      <Gap height={h(20)} />
      <p className="text-body-large error-popup-message">{message}</p>
      <Gap height={h(10)} />
      {/* The space of one text line. */}
      <div aria-hidden="true" className="text-body-large error-popup-line">
        {'\u00a0'}
      </div>
      <Gap height={h(20)} />
      <NextButton
        text="Got it!"
        onPressed={() => {
          myLogger.debug('pop button');
          if (sheet?.isShown()) sheet.close();
        }}
      />
    </div>
  );
}
