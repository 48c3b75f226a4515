/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface CategoryListPageProps {
  categoryId: string;
  title: string;
}
export const CategoryListPage = (props: CategoryListPageProps) => (
  <PlaceholderPage name="CategoryListPage" args={props} />
);

export interface SubcategoryPageProps {
  /** Position of the top category to open at. */
  index: number;
}
export const SubcategoryPage = (props: SubcategoryPageProps) => (
  <PlaceholderPage name="SubcategoryPage" args={props} />
);

export interface SubcategoryPageFeedProps {
  /** The top category (a `CategoryModel` once that exists). */
  category: unknown;
  /** Position of the sub-category to open at. */
  index: number;
}
export const SubcategoryPageFeed = (props: SubcategoryPageFeedProps) => (
  <PlaceholderPage name="SubcategoryPageFeed" args={props} />
);
