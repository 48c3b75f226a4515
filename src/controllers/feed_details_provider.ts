import { CategoryModel } from '../models/category_model';
import { decodeEach } from '../models/decode_each';
import { JsonFields } from '../models/json_fields';
import { PostService } from '../network_layer/post_service';
import { settings } from '../settings';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';

/** The home's details: banners, daily deals, filter names and the run's categories. */
export class FeedDetailsProvider extends ChangeNotifier {
  banners: string[] = [settings.placeholderImageUrl];
  dailyDeals: string[] = [settings.samplePictureUrl];
  /** Filter names of the feed details; kept, not shown. */
  feedFilters: string[] = [];
  categories: CategoryModel[] = [];

  /**
   * Banners, daily deals, filter names and, once per run, the categories. Notifies, so a tab that shows
   * them (the category tab) fills in whenever they land, also after the feed page.
   */
  async getFeedDetails(): Promise<void> {
    const response = await new PostService().getFeedDetails();
    if (!response) return;
    try {
      const f = JsonFields.of(response.body, 'feed details');
      const banners = f.texts('banner');
      const deals = f.texts('dailyDeals');
      const filters = f.texts('filters');
      const categories = this.categories.length === 0 ? f.list('categories') : null;
      this.banners = [...banners];
      this.dailyDeals = [...deals];
      this.feedFilters = [...filters];
      if (categories !== null) {
        const { items, skipped } = decodeEach(categories, (c) => CategoryModel.fromJson(c));
        for (const bad of skipped) myLogger.warning(`Category ${bad.index} left out`, bad.error);
        this.categories = items;
      }
    } catch (error) {
      myLogger.error('The feed details could not be read', error);
      return;
    }
    this.notifyListeners();
  }
}
