import { h, w } from '../../utils/sizes';
import { assetUrl } from './asset_url';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import { NextButton } from './next_button';
import { pillStyle } from './popup_pill_icon';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';

/** An illustrated acknowledgement. */
export class AcceptPopupWidget {
  /** True for "Got it" (after `onDone` has run), undefined when closed any other way. */
  static alert(
    imageAsset: string,
    body: string,
    boldBody: string,
    onDone: () => void,
    _context: ScreenContext | null,
    title: string,
  ): Promise<boolean | undefined> {
    return showSheet<boolean>(
      (close) => (
        <FixedSheetFrame>
          <div aria-hidden="true" style={pillStyle(w(4))} />
          <Gap height={h(15)} />
          <SheetText text={title} role={TextRoles.titleLarge} align="center" />
          <Gap height={h(18)} />
          <img
            src={assetUrl(imageAsset)}
            alt=""
            style={{ width: w(220), height: h(170), objectFit: 'contain', flexShrink: 0 }}
          />
          <Gap height={h(30)} />
          <SheetText text={boldBody} role={TextRoles.titleMedium} align="center" />
          <SheetText text={body} role={TextRoles.bodyLarge} align="center" />
          <Gap height={h(30)} />
          <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
            <NextButton
              text="Got it"
              onPressed={() => {
                close(true);
                onDone();
              }}
            />
          </div>
        </FixedSheetFrame>
      ),
      fixedSheetOptions(title || boldBody),
    );
  }
}
