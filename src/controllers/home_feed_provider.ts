import type { InviteModel } from '../models/invite_model';
import type { JsonFields } from '../models/json_fields';
import type { PostModel } from '../models/post_model';
import type { ProfileRef } from '../network_layer/profile_query';
import { nextTask } from '../utils/next_task';
import { ChangeNotifier } from './change_notifier';
import { feedInvite, PagedList, readFeedPage } from './post_pages';

/** The home feed: its posts page by page, the invite of its last page and when it last loaded. */
export class HomeFeedProvider extends ChangeNotifier {
  homeFeed: PostModel[] = [];
  /** The invite that came with the last feed page. */
  marketplaceShareRequest: InviteModel | null = null;
  /** The time of the last successful home or category load. */
  lastFetch = new Date();
  /** Bumped, with a notification, once the lists were emptied for another account or profile. */
  accountChanges = 0;
  readonly list = new PagedList();

  /** `sortQuery` is the category sort, which the feed request carries too. */
  constructor(private readonly _sortQuery: () => string = () => '') {
    super();
  }

  /** Empties the feed and starts it from page 1, without a notification. */
  clearListPosts(): void {
    this.homeFeed = [];
    this.list.restart();
  }

  /** What a feed page (home or category) leaves behind here: its invite and the time. */
  notePage(f: JsonFields): void {
    this.marketplaceShareRequest = feedInvite(f);
    this.lastFetch = new Date();
  }

  /** Forgets the account's feed; replies still on their way are dropped. */
  clearAccount(): void {
    this.clearListPosts();
    this.marketplaceShareRequest = null;
  }
  /** Tells the pages that the lists now belong to another account or profile: they load afresh. */
  announceAccountChange(): void {
    this.accountChanges++;
    this.notifyListeners();
  }

  /** Whether a first page is on its way, so a page need not ask for one again. */
  get loadingFirstPage(): boolean {
    return this._firstPages > 0;
  }

  private _firstPages = 0;

  // The ids of the feed's posts, kept from page to page: a page joining a long feed does not list them all
  // again. Read afresh whenever the list was replaced or changed length elsewhere.
  private readonly _shown = { of: null as PostModel[] | null, length: 0, ids: new Set<string>() };

  private _shownIds(): Set<string> {
    const shown = this._shown;
    if (shown.of !== this.homeFeed || shown.length !== this.homeFeed.length) {
      shown.of = this.homeFeed;
      shown.length = this.homeFeed.length;
      shown.ids = new Set(this.homeFeed.map((p) => p.id));
    }
    return shown.ids;
  }

  /** A feed page's read; a first page counts as on its way until it settles. */
  private async _read(page: number, profile: ProfileRef) {
    if (page > 1) return readFeedPage(page, null, profile, this._sortQuery());
    this._firstPages++;
    try {
      return await readFeedPage(page, null, profile, this._sortQuery());
    } finally {
      this._firstPages--;
    }
  }

  /** One page of the home feed for the profile; a post already shown is not added twice. */
  async getFeed(page: number, profile: ProfileRef): Promise<void> {
    const current = this.list.request(page);
    const read = await this._read(page, profile);
    if (!read || !current()) return;
    // A later page joins the list in a task after the one that read it, so neither task holds both the
    // reply's decoding and the list's redraw while a person scrolls.
    if (page > 1) {
      await nextTask();
      if (!current()) return;
    }
    const shown = this._shownIds();
    for (const post of read.page.posts) {
      if (shown.has(post.id)) continue;
      shown.add(post.id);
      this.homeFeed.push(post);
    }
    this._shown.length = this.homeFeed.length;
    this.notePage(read.f);
    if (read.page.last) this.list.paging.hasMore = false;
    this.list.paging.page = page + 1;
    this.notifyListeners();
  }

  /**
   * Loads page 1 again and puts it in place of the list only when it arrives, so the feed never shows
   * empty meanwhile; an error reply keeps the list as it was.
   */
  async refreshFeed(profile: ProfileRef): Promise<void> {
    const current = this.list.request(1);
    const read = await this._read(1, profile);
    if (!read || !current()) return;
    const seen = new Set<string>();
    this.homeFeed = read.page.posts.filter((p) => !seen.has(p.id) && seen.add(p.id));
    this.notePage(read.f);
    this.list.paging = { page: 2, hasMore: !read.page.last };
    this.notifyListeners();
  }
}
