/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export const SavedAddress = () => <PlaceholderPage name="SavedAddress" />;

export interface ViewEditAddressProps {
  /** The address to edit (an `AddressModel` once that exists); none for a new address. */
  address?: unknown;
}
export const ViewEditAddress = (props: ViewEditAddressProps) => (
  <PlaceholderPage name="ViewEditAddress" args={props} />
);

export const EditProfile = () => <PlaceholderPage name="EditProfile" />;

export const FoundingTeam = () => <PlaceholderPage name="FoundingTeam" />;

export const MainProfilePage = () => <PlaceholderPage name="MainProfilePage" />;
