import { SizeEnum } from '../../../constants/enums';
import { NextButton } from '../../components/next_button';
import { SecondaryNextButton } from '../../components/secondary_next_button';
import { TextRoles } from '../../components/text_roles';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';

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
          <p style={{ ...TextRoles.bodySmall }}>Update anytime from profile</p>
          <div style={{ display: 'flex', gap: '16px', justifyContent: 'center', width: '100%' }}>
            <SecondaryNextButton
              text="Skip"
              size={SizeEnum.small}
              onPressed={() => {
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
