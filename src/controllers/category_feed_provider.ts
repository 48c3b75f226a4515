import { FiltersOption } from '../models/filters_option';
import type { PostModel } from '../models/post_model';
import type { ProfileRef } from '../network_layer/profile_query';
import { ChangeNotifier } from './change_notifier';
import type { HomeFeedProvider } from './home_feed_provider';
import { PagedList, readFeedPage } from './post_pages';
import { categorySortOptions } from './sort_options';

/** A category's feed and its sort; posts of the home feed are left out of it. */
export class CategoryFeedProvider extends ChangeNotifier {
  categoryFeed: PostModel[] = [];
  categorySortQuery: string | null = null;
  categorySortOptions = categorySortOptions();
  readonly list = new PagedList();

  constructor(private readonly _home: HomeFeedProvider) {
    super();
  }

  /** Empties the category feed and starts it from page 1, without a notification. */
  clearListCategories(): void {
    this.categoryFeed = [];
    this.list.restart();
  }

  clearCategoryPostList({ clearQuery = true, notify = false } = {}): void {
    this.clearListCategories();
    if (clearQuery) {
      this.categorySortQuery = null;
      for (const o of this.categorySortOptions) o.selected = false;
    }
    if (notify) this.notifyListeners();
  }

  /** Chooses or unchooses a category sort option; its fragment joins or leaves the sort query. */
  toggleCategorySort(option: FiltersOption): void {
    const query = this.categorySortQuery ?? '';
    if (option.selected) {
      const i = query.indexOf(option.id);
      this.categorySortQuery = i === -1 ? query : query.slice(0, i) + query.slice(i + option.id.length);
    } else {
      this.categorySortQuery = query + option.id;
    }
    option.selected = !option.selected;
    this.notifyListeners();
  }

  /** One page of the category's feed for the profile. */
  async getFeed(page: number, category: string, profile: ProfileRef): Promise<void> {
    const current = this.list.request(page);
    const read = await readFeedPage(page, category, profile, this.categorySortQuery ?? '');
    if (!read || !current()) return;
    const shown = new Set([...this._home.homeFeed, ...this.categoryFeed].map((p) => p.id));
    for (const post of read.page.posts) {
      if (shown.has(post.id)) continue;
      shown.add(post.id);
      this.categoryFeed.push(post);
    }
    this._home.notePage(read.f);
    if (read.page.last) this.list.paging.hasMore = false;
    this.list.paging.page = page + 1;
    this.notifyListeners();
  }
}
