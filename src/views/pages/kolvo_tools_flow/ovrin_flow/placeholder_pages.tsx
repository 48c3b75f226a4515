/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../../components/placeholder_page';

export const OvrinStartScreen = () => <PlaceholderPage name="OvrinStartScreen" />;

export interface ChatScreenProps {
  title: string;
}
export const ChatScreen = (props: ChatScreenProps) => <PlaceholderPage name="ChatScreen" args={props} />;
