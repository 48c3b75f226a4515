/*
 * Shows the top-level categories as tabs and, under the selected one, a title row and a strip of
 * post cards for each sub-category. The tab titles come from `PostProvider` and the content from
 * `CategoryProvider`, matched by position alone. On opening, the page requests the content if it
 * is not loaded yet and shows a spinner meanwhile. Taps on titles and cards leave through
 * `MyRoutes`.
 */
import { IonIcon } from '../../components/toolkit';
import { chevronForward, heart } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CategoryProvider } from '../../../controllers/category_provider';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import type { CategoryModel } from '../../../models/category_model';
import type { PostModel } from '../../../models/post_model';
import { myLogger } from '../../../utils/logger';
import { tilePrice } from '../../../utils/price_rules';
import { TextFormatter } from '../../../utils/text_formatter';
import { CircularProgress } from '../../components/circular_progress';
import { NetworkPicture } from '../../components/media_thumbnail_box';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { ScrollTabBar } from '../../components/scroll_tab_bar';
import { MyRoutes } from '../../routes/my_routes';
import './subcategory_page.css';

/** A post as a picture card with its price and likes; opens the post's product. */
export function PostCard({ post }: { post: PostModel }) {
  const context = useOwnContext('PostCard');
  // Undefined for a post without images; the card then keeps its picture box and leaves it empty.
  const picture = post.images.at(0);
  // A post without a product is priced with a discount of 0, and the number by the heart is the
  // count of its interactions.
  return (
    <button
      type="button"
      className="subcategory-post-card"
      onClick={() => void MyRoutes.productDetails(context, post.productGroup)}
    >
      <span className="subcategory-post-picture">
        {picture !== undefined && <NetworkPicture url={picture} fit="cover" />}
      </span>
      <span className="subcategory-post-text">
        <span className="subcategory-post-price">{tilePrice(post.price, post.product?.discount ?? 0)}</span>
        <span className="subcategory-post-row">
          <span className="subcategory-post-title">{post.title}</span>
          <span className="subcategory-post-likes">
            <IonIcon icon={heart} aria-hidden="true" />
            {TextFormatter.getNumberString(post.interactions.length)}
          </span>
        </span>
      </span>
    </button>
  );
}

export function PostCardList({ posts }: { posts: readonly PostModel[] }) {
  return (
    <div className="subcategory-post-strip" data-testid="subcategory-strip">
      {posts.map((p) => (
        <PostCard key={p.id} post={p} />
      ))}
    </div>
  );
}

/** A sub-category's title row; opens the category's sub-category feeds on its tab. */
export function SubcategoryPageCategoryTitle({
  category,
  index,
}: {
  category: CategoryModel;
  index: number;
}) {
  const context = useOwnContext('SubcategoryPageCategoryTitle');
  // `index` must lie within `subCategories`: beyond its end `sub` is undefined and reading its
  // title throws. The section below passes positions from its own walk over the same array.
  const sub = category.subCategories[index];
  return (
    <button
      type="button"
      className="subcategory-title-row"
      onClick={() => void MyRoutes.subcategoryPageFeed(context, category, index)}
    >
      <span className="subcategory-title">{sub.title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * A sub-category whose posts are missing still gets its title row, above an empty strip.
 */
export function SubcategorySectionComponent({ category }: { category: CategoryModel }) {
  return (
    <div className="subcategory-section" data-testid="subcategory-section">
      {category.subCategories.map((sub, i) => (
        <section key={sub.id} aria-label={sub.title}>
          <SubcategoryPageCategoryTitle category={category} index={i} />
          <PostCardList posts={sub.posts ?? []} />
        </section>
      ))}
    </div>
  );
}

/** The category tabs: one tab per top-level category, each its sub-categories with a strip of posts. */
export function SubcategoryPage({ index }: { index: number }) {
  useOwnContext('SubcategoryPage');
  const posts = useRead(PostProvider);
  const categories = useWatch(CategoryProvider);
  // `index` only sets the first tab. Later taps change this state, and a new `index` on a mounted
  // page does not move it.
  const [selected, setSelected] = useState(index);
  const [loading, setLoading] = useState(false);
  // A ref, so it outlasts reruns of the effect and setting it draws nothing. It stays true after a
  // failed request too, so the same mounted page does not ask twice.
  const asked = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run left it false; otherwise a
    // request finishing after a rerun could not end the spinner.
    live.current = true;
    // The carousel is fetched once per run, and only once the home feed has posts.
    if (!asked.current && posts.homeFeed.length > 0 && !categories.carouselLoaded) {
      asked.current = true;
      setLoading(true);
      void categories
        .getSubCategoriesCarousel()
        .catch((error: unknown) => myLogger.error('The sub-category carousel failed', error))
        .finally(() => {
          // Runs after the `catch`, so a failure ends the spinner as well. A page that has gone is
          // left alone.
          if (live.current) setLoading(false);
        });
    }
    return () => {
      live.current = false;
    };
  }, [posts, categories]);

  const shown = categories.carouselCategories;
  // With `selected` 2 this is the third carousel category, so both lists must be in the same
  // order. While the carousel has no such entry, it is undefined and the body under the tabs stays
  // empty.
  const current = shown.at(selected);
  return (
    <MySafeArea
      child={
        <div className="subcategory-page" data-page="SubcategoryPage">
          <PageHeaderBar title="Category" />
          {loading ? (
            <div className="subcategory-spinner" role="progressbar" aria-label="Loading">
              <CircularProgress size="32px" color="var(--kolvo-primary)" />
            </div>
          ) : (
            <>
              <ScrollTabBar
                label="Categories"
                titles={posts.categories.map((c) => c.title)}
                selected={selected}
                onSelect={setSelected}
              />
              <div className="subcategory-page-body">
                {current && <SubcategorySectionComponent key={current.id} category={current} />}
              </div>
            </>
          )}
        </div>
      }
    />
  );
}
