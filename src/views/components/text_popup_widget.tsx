/*
 * Shows confirmation sheets built from a title and a body text, and hands the answer back as a
 * promise. Both static methods only choose texts and a title style; `_confirm` builds the sheet
 * and passes `close` to the button row, through which the answer reaches the caller.
 */
import type { CSSProperties } from 'react';
import { h } from '../../utils/sizes';
import { ConfirmationButtonRow } from './confirmation_button_row';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import './popup_pill_icon.css';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';

/**
 * The title is used twice, as the drawn heading and for the sheet's options. Callers should go on
 * only when the answer is exactly true, since undefined is possible as well as false.
 */
function _confirm(title: string, titleRole: CSSProperties, body: string): Promise<boolean | undefined> {
  return showSheet<boolean>(
    (close) => (
      <FixedSheetFrame>
        <div aria-hidden="true" className="kolvo-pill kolvo-pill-thin" />
        <Gap height={h(25)} />
        <SheetText text={title} role={titleRole} align="center" />
        <Gap height={h(18)} />
        <SheetText text={body} role={TextRoles.bodyMedium} align="left" />
        <Gap height={h(36)} />
        <ConfirmationButtonRow close={close} />
      </FixedSheetFrame>
    ),
    fixedSheetOptions(title),
  );
}

/** Confirmation sheets made of a title and a text; each answers true, false or undefined. */
export class TextPopupWidget {
  /** Before a seller accepts an order. */
  static alert(_context: ScreenContext | null): Promise<boolean | undefined> {
    // The title takes the `h2` style here, while `alertButton` uses the larger role, `h1`.
    return _confirm(
      'Confirm Order',
      TextRoles.titleMedium,
      'Are you sure you want to accept the order? Dispatch the order when it is ready.',
    );
  }

  /** The same sheet with the caller's texts. */
  static alertButton(
    title: string,
    body: string,
    _context: ScreenContext | null,
  ): Promise<boolean | undefined> {
    return _confirm(title, TextRoles.titleLarge, body);
  }
}
