/*
 * Draws the home page's categories as cards, adding more as `useGrowingList` allows; while some
 * remain, a marker element at the end of the strip carries that hook's ref.
 */
import { FeedDetailsProvider } from '../../../controllers/feed_details_provider';
import { useWatch } from '../../../controllers/registry';
import { CategoryCard } from '../../components/product_cards/category_card';
import { useGrowingList } from '../../components/use_growing_list';
import './category_page.css';

/** The home page's horizontal strip of top-level categories; each opens its category feed. */
export function HomePageCategories() {
  const posts = useWatch(FeedDetailsProvider);
  // Cards are given the category's id, not its position, so their order does not affect which feed
  // opens.
  const { shown, more, marker } = useGrowingList(posts.categories);
  return (
    <div className="home-page-categories" data-testid="home-page-categories">
      {shown.map((c) => (
        <CategoryCard key={c.id} image={c.image} title={c.title} id={c.id} />
      ))}
      {more && <span ref={marker} className="growing-list-marker" aria-hidden="true" />}
    </div>
  );
}
