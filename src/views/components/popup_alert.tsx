import { h } from '../../utils/sizes';
import { myLogger } from '../../utils/logger';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import { NextButton } from './next_button';
import { PopupPillIcon } from './popup_pill_icon';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';

/** A message sheet with the caller's title, body and footer. */
export class PopupAlert {
  /** Completes, with no value, when the sheet has closed. */
  static async alert(
    title: string,
    body: string,
    footer: string,
    context: ScreenContext | null,
  ): Promise<void> {
    await showSheet<void>(
      (close) => (
        <FixedSheetFrame>
          <PopupPillIcon />
          <Gap height={h(15)} />
          <SheetText text={title} role={TextRoles.titleLarge} align="center" />
          <Gap height={h(20)} />
          <SheetText text={body} role={TextRoles.bodyLarge} align="left" />
          <Gap height={h(20)} />
          <SheetText text={footer} role={TextRoles.bodyLarge} align="left" fullWidth />
          <Gap height={h(20)} />
          <NextButton
            text="Got it!"
            onPressed={() => {
              myLogger.debug('pop button');
              // The page it was shown from may be gone; then a drag or back closes it.
              if (context?.mounted) close();
            }}
          />
        </FixedSheetFrame>
      ),
      fixedSheetOptions(title || body),
    );
  }
}
