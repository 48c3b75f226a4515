/*
 * Draws the Categories tab from what `FeedDetailsProvider` already holds; nothing here starts a
 * load. The deals and the grid each watch that holder themselves. A tapped tile hands the category
 * list to `CategoryProvider`, then navigates with its position, so that position is what links a
 * tile to its tab.
 */
import { CategoryProvider } from '../../../controllers/category_provider';
import { PostProvider } from '../../../controllers/post_provider';
import { FeedDetailsProvider } from '../../../controllers/feed_details_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { AdvertisementSlider } from '../../components/advertisement_slider';
import { NetworkPicture } from '../../components/media_thumbnail_box';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { categoryTitle } from '../../components/product_cards/category_card';
import { MyRoutes } from '../../routes/my_routes';
import { useGrowingList } from '../../components/use_growing_list';
import './category_page.css';

/** The daily-deals pictures the home page loaded with the feed's details, turning by themselves. */
export function DailyDeals() {
  const posts = useWatch(FeedDetailsProvider);
  return (
    <div className="daily-deals">
      <AdvertisementSlider images={posts.dailyDeals} />
    </div>
  );
}

/** One category tile of the tab: its picture under a label; opens the category tabs on its own tab. */
export function CategoryCardRevamped({
  image,
  title,
  index,
}: {
  image: string;
  title: string;
  /**
   * Zero-based position among the top-level categories, not an id: the third tile has index 2 and
   * opens the third tab.
   */
  index: number;
}) {
  const context = useOwnContext('CategoryCardRevamped');
  // Read in the tap handler, so the list handed on is the one held at the moment of the tap.
  const posts = useRead(PostProvider);
  const categories = useRead(CategoryProvider);
  return (
    <button
      type="button"
      className="category-card-revamped"
      aria-label={categoryTitle(title)}
      onClick={() => {
        // Set before navigating, since the category tabs take their content from
        // `CategoryProvider` when they render.
        categories.setCategoriesForCarousel(posts.categories);
        void MyRoutes.subCategoryPage(context, index);
      }}
    >
      <span className="category-card-revamped-picture">
        <NetworkPicture url={image} fit="cover" />
      </span>
      <span className="category-card-revamped-label">{categoryTitle(title)}</span>
    </button>
  );
}

/** Every top-level category, two to a row. */
export function AllCategoriesListRevamped() {
  const posts = useWatch(FeedDetailsProvider);
  // `shown` has to be a leading run of the full list in the same order. The map's `i` becomes the
  // tab to open, so filtering or sorting here would send tiles to the wrong tab.
  const { shown, more, marker } = useGrowingList(posts.categories);
  return (
    <div className="all-categories-grid" data-testid="all-categories">
      {shown.map((c, i) => (
        <CategoryCardRevamped key={c.id} image={c.image} title={c.title} index={i} />
      ))}
      {more && <span ref={marker} className="growing-list-marker" aria-hidden="true" />}
    </div>
  );
}

/** The buyer's Categories tab: daily deals above the grid of every top-level category. */
export function CategoryPageRevamped() {
  useOwnContext('CategoryPageRevamped');
  return (
    <MySafeArea
      child={
        <div className="category-page" data-tab-page="CategoryPageRevamped">
          <h1 className="category-page-heading">Category</h1>
          <div className="category-page-divider" />
          <h2 className="category-section-heading">Daily Deals</h2>
          <DailyDeals />
          <h2 className="category-section-heading">All Categories</h2>
          <AllCategoriesListRevamped />
        </div>
      }
    />
  );
}
