/*
 * Draws the buttons below the interests list, with the signup flag choosing between two layouts.
 * "Continue" and "Update" both call the onSave given by the parent, which does the saving and the
 * leaving. "Skip" bypasses it and goes straight to the home route, so choices made on the page are
 * not saved.
 */
import { SizeEnum } from '../../../constants/enums';
import { NextButton } from '../../components/next_button';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import '../../components/text_roles.css';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';
import './my_interests.css';

export interface InterestFooterProps {
  signup: boolean;
  onSave: () => void;
}

/** The interests page's floating footer: "Skip" and "Continue" during sign-up, else "Update". */
export function InterestFooter({ signup, onSave }: InterestFooterProps) {
  const context = usePageContext();
  return (
    <div className="kolvo-interest-footer">
      <hr />
      {signup ? (
        <>
          <p className="text-body-small">Update anytime from profile</p>
          <div className="kolvo-interest-footer-buttons">
            <SecondaryNextButton
              text="Skip"
              size={SizeEnum.small}
              onPressed={() => {
                // The page context can be absent, and the press then does nothing, since the home
                // route needs one.
                if (context) void MyRoutes.home(context);
              }}
            />
            <NextButton text="Continue" size={SizeEnum.small} onPressed={onSave} />
          </div>
        </>
      ) : (
        <NextButton text="Update" size={SizeEnum.large} onPressed={onSave} />
      )}
    </div>
  );
}
