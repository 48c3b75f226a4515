import { SizeEnum } from '../../constants/enums';
import { useRead } from '../../controllers/registry';
import { UserProvider } from '../../controllers/user_provider';
import { h } from '../../utils/sizes';
import { myLogger } from '../../utils/logger';
import { MyRoutes } from '../routes/my_routes';
import { FixedSheetFrame, fixedSheetOptions } from './fixed_sheet_frame';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import { NextButton } from './next_button';
import { PopupPillIcon } from './popup_pill_icon';
import { SecondaryNextButton } from './secondary_next_button';
import { useSheet } from './sheet_context';
import { SheetText } from './sheet_text';
import { TextRoles } from './text_roles';
import './guest_popup_alert.css';

/** The next step through history, or a second at most where none comes. */
function _historyStepped(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}

function GuestPromptContent({ body, context }: { body: string; context: ScreenContext | null }) {
  const sheet = useSheet();
  const users = useRead(UserProvider);
  return (
    <FixedSheetFrame>
      <PopupPillIcon />
      <Gap height={h(15)} />
      <SheetText text="Guest User" role={TextRoles.titleLarge} align="center" />
      <Gap height={h(20)} />
      <SheetText text={body} role={TextRoles.bodyLarge} align="left" />
      <Gap height={h(40)} />
      <div className="kolvo-guest-popup-buttons">
        <SecondaryNextButton
          text="Continue"
          size={SizeEnum.xSmall}
          height={50}
          onPressed={() => {
            myLogger.debug('pop button');
            if (context?.mounted) sheet?.close(false);
          }}
        />
        <NextButton
          text="Signup"
          size={SizeEnum.xSmall}
          onPressed={() => {
            myLogger.debug('pop button');
            // The prompt waits below the sign-up page and shows again when it is closed, unless the guest
            // signed in meanwhile: then its work is done.
            if (!context?.mounted) return;
            const signUp = MyRoutes.signup(context, true).then(async () => {
              if (users.isGuest || !users.user) return;
              // The pages above close first and history steps back over them onto the prompt's own
              // entry; closing then takes that entry away too.
              await _historyStepped();
              sheet?.close(true);
            });
            sheet?.parkWhile(signUp);
          }}
        />
      </div>
    </FixedSheetFrame>
  );
}

/** The sign-up prompt for guests. */
export class GuestPopupAlert {
  /** Answers false for "Continue" and undefined when the sheet is closed any other way. */
  static alert(body: string, context: ScreenContext | null): Promise<boolean | undefined> {
    return showSheet<boolean>(
      () => <GuestPromptContent body={body} context={context} />,
      fixedSheetOptions('Guest User', { toolkitBackground: true }),
    );
  }
}
