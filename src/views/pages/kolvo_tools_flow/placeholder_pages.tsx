/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export const ARPostListPage = () => <PlaceholderPage name="ARPostListPage" />;
