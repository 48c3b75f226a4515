/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface SignUpScreenProps {
  /** Whether the person may close the page (false after logout: no way back). */
  canPop: boolean;
}
export const SignUpScreen = (props: SignUpScreenProps) => (
  <PlaceholderPage name="SignUpScreen" args={props} />
);

export interface OTPScreenProps {
  verificationId: string;
  phoneNumber: string;
  ownCode: boolean;
}
export const OTPScreen = (props: OTPScreenProps) => <PlaceholderPage name="OTPScreen" args={props} />;

export const ProfileInfoScreen = () => <PlaceholderPage name="ProfileInfoScreen" />;

export interface MyInterestsProps {
  signup: boolean;
  isGuest: boolean;
}
export const MyInterests = (props: MyInterestsProps) => <PlaceholderPage name="MyInterests" args={props} />;
