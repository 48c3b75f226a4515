/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface SearchPostsPageProps {
  /** The results list's scroll controller; none lets the page make its own. */
  scrollController?: unknown;
}
export const SearchPostsPage = (props: SearchPostsPageProps) => (
  <PlaceholderPage name="SearchPostsPage" args={props} />
);
