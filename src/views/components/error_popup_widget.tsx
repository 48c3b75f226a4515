import { h } from '../../utils/sizes';
import { myLogger } from '../../utils/logger';
import { Gap } from './gap';
import { NextButton } from './next_button';
import { useSheet } from './sheet_context';
import { TextRoles } from './text_roles';
import { Space } from '../../constants/scale';

/** The error sheet's content: "Oops!", the message and a button that closes the sheet. */
export function ErrorPopupWidget({ message }: { message: string }) {
  const sheet = useSheet();
  return (
    <div className="kolvo-sheet-column" style={{ padding: `0 ${Space.m}`, alignSelf: 'stretch' }}>
      <h2 style={{ ...TextRoles.titleLarge, textAlign: 'center' }}>Oops!</h2>
      <Gap height={h(20)} />
      <p style={{ ...TextRoles.bodyLarge, textAlign: 'left', maxWidth: '100%' }}>{message}</p>
      <Gap height={h(10)} />
      {/* The space of one text line. */}
      <div aria-hidden="true" style={{ ...TextRoles.bodyLarge, alignSelf: 'stretch' }}>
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
