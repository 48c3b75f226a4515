import type { CategoryModel } from '../models/category_model';
import { decodeEach } from '../models/decode_each';
import { JsonFields } from '../models/json_fields';
import { SubCategoryModel } from '../models/sub_category_model';
import { CategoryService } from '../network_layer/category_service';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/**
 * Puts each reply entry's sub-categories into the category of its `_id`, in place (so every list holding
 * the category sees them), and gives a new list of the same categories in the same order. Categories the
 * reply does not name keep theirs; an entry naming no category is left out (logged).
 */
export function findAndReplaceSubcategories(
  categories: readonly CategoryModel[],
  reply: readonly unknown[],
): CategoryModel[] {
  const byId = new Map(categories.map((c) => [c.id, c]));
  const decoded = reply.map((entry) => {
    const f = JsonFields.of(entry, 'carousel entry');
    return { id: f.text('_id'), subs: f.list('subCategories').map((s) => SubCategoryModel.fromJson(s)) };
  });
  for (const { id, subs } of decoded) {
    const category = byId.get(id);
    if (category) category.subCategories = subs;
    else myLogger.warning(`Carousel entry for unknown category ${id} left out`);
  }
  return [...categories];
}

/** App-wide state holder of the category data the feed details do not carry. */
export class CategoryProvider extends ChangeNotifier {
  /** The top-level categories of the interests page; empty until the first successful load. */
  parentCategories: SubCategoryModel[] = [];
  /** The categories of the category tabs page. */
  carouselCategories: CategoryModel[] = [];
  /** Category id to name, for the product editor. */
  categoriesMap: Record<string, string> = {};
  carouselLoaded = false;
  carouselSet = false;

  /** GET /category/all-parents; an error reply leaves the list as it was, a bad entry is left out. */
  async getParentCategories(): Promise<void> {
    const response = await new CategoryService().getCategories();
    if (!response) return;
    let list: unknown[];
    try {
      list = JsonFields.of(response.body, 'categories answer').list('categories');
    } catch (error) {
      myLogger.error('The parent categories could not be read', error);
      return;
    }
    const { items, skipped } = decodeEach(list, (c) => SubCategoryModel.fromJson(c));
    for (const bad of skipped) myLogger.warning(`Parent category ${bad.index} left out`, bad.error);
    this.parentCategories = items;
    this.notifyListeners();
  }

  async getCategoriesMap(): Promise<void> {
    const response = await new CategoryService().getCategoriesMap();
    if (!response) return;
    try {
      const map = JsonFields.of(response.body, 'categories map').object('categories_map').json;
      const entries = Object.entries(map);
      if (!entries.every(([, name]) => typeof name === 'string'))
        throw new TypeError('categories map: every name must be a text');
      this.categoriesMap = Object.fromEntries(entries) as Record<string, string>;
    } catch (error) {
      myLogger.error('The categories map could not be read', error);
      return;
    }
    this.notifyListeners();
  }

  /** Only the first call sets the list (the very list given); every call notifies. */
  setCategoriesForCarousel(list: CategoryModel[]): void {
    if (!this.carouselSet) {
      this.carouselCategories = list;
      this.carouselSet = true;
    }
    this.notifyListeners();
  }

  async getSubCategoriesCarousel(): Promise<void> {
    const response = await new CategoryService().getSubCategoriesCarousel();
    if (!response) return;
    try {
      const reply = JsonFields.of(response.body, 'carousel').list('categories');
      this.carouselCategories = findAndReplaceSubcategories(this.carouselCategories, reply);
    } catch (error) {
      myLogger.error('The sub-category carousel could not be read', error);
      return;
    }
    this.carouselLoaded = true;
    this.notifyListeners();
  }
}

provideEntry('CategoryProvider', CategoryProvider, () => new CategoryProvider());
