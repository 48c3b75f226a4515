import { myLogger } from '../../../utils/logger';
import { MyRoutes } from '../../routes/my_routes';
import { NetworkPicture } from '../media_thumbnail_box';
import { useOwnContext } from '../own_context';
import './product_cards.css';

/** How tiles write a category's title: every " and " as " & ". */
export function categoryTitle(title: string): string {
  return title.replaceAll(' and ', ' & ');
}

/** The round category tile of the home strip; opens the category's feed. */
export function CategoryCard({ image, title, id }: { image: string; title: string; id: string }) {
  const context = useOwnContext('CategoryCard');
  return (
    <button
      type="button"
      className="category-card"
      aria-label={categoryTitle(title)}
      onClick={() => {
        myLogger.debug(`Category tapped: ${id}`);
        void MyRoutes.categoryFeed(context, id, title);
      }}
    >
      <span className="category-card-circle">
        <NetworkPicture url={image} fit="cover" />
      </span>
      <span className="category-card-title">{categoryTitle(title)}</span>
    </button>
  );
}
