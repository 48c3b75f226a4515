import { FeedDetailsProvider } from '../../../controllers/feed_details_provider';
import { useWatch } from '../../../controllers/registry';
import { CategoryCard } from '../../components/product_cards/category_card';
import './category_page.css';

/** The home page's horizontal strip of top-level categories; each opens its category feed. */
export function HomePageCategories() {
  const posts = useWatch(FeedDetailsProvider);
  return (
    <div className="home-page-categories" data-testid="home-page-categories">
      {posts.categories.map((c) => (
        <CategoryCard key={c.id} image={c.image} title={c.title} id={c.id} />
      ))}
    </div>
  );
}
