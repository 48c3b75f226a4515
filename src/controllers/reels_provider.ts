import type { PostModel } from '../models/post_model';
import { PostService } from '../network_layer/post_service';
import { downloadAndCacheReels } from '../utils/file_cache';
import { nextTask } from '../utils/next_task';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import type { HomeFeedProvider } from './home_feed_provider';
import { readPostPage, type PostPage } from './post_pages';

/** The Watch tab's reels: video posts not in the home feed, paged on their own, and the pre-cache window. */
export class ReelsProvider extends ChangeNotifier {
  reels: PostModel[] = [];
  /** The last reel page asked for. */
  reelsPage = 1;
  /** The reel on screen: the start of the pre-cache window. */
  currentReelIndex = 0;
  /** Set by a reel page that brought nothing or was the last; cleared by a first page. */
  reelsEnded = false;
  /** Bumped, with a notification, once the lists were emptied for another account or profile. */
  accountChanges = 0;
  private _reelsLoading: Promise<void> | null = null;
  private _loadingFirst = false;
  private _reelsGeneration = 0;

  constructor(private readonly _home: HomeFeedProvider) {
    super();
  }

  /** Forgets the reels and their window; replies still on their way are dropped. */
  clearAccount(): void {
    this.reels = [];
    this.reelsPage = 1;
    this.currentReelIndex = 0;
    this.reelsEnded = false;
    this._reelsGeneration++;
    this._reelsLoading = null;
  }
  /** Tells the pages that the lists now belong to another account or profile: they load afresh. */
  announceAccountChange(): void {
    this.accountChanges++;
    this.notifyListeners();
  }

  /**
   * One page of reels. Page 1 keeps loaded reels unless `refresh`; a later page is asked only while none
   * is on its way and the list has not ended, so landings that overlap, or come after an empty page,
   * never repeat or run past the end.
   */
  getReels(page: number, { refresh = false } = {}): Promise<void> {
    if (page <= 1) {
      if (this.reels.length > 0 && !refresh) return Promise.resolve();
      // The tab and the home may both ask for a first page; one request serves them.
      if (!refresh && this._reelsLoading && this._loadingFirst) return this._reelsLoading;
      this.reels = [];
      this.reelsEnded = false;
      this._reelsGeneration++;
      this._reelsLoading = null;
      this.notifyListeners();
    } else if (this._reelsLoading || this.reelsEnded) {
      return this._reelsLoading ?? Promise.resolve();
    }
    const generation = this._reelsGeneration;
    const load = this._reelsPage(page, generation).finally(() => {
      if (this._reelsLoading === load) this._reelsLoading = null;
    });
    this._reelsLoading = load;
    this._loadingFirst = page <= 1;
    return load;
  }

  private async _reelsPage(page: number, generation: number): Promise<void> {
    const reply = await new PostService().getReels(`?page=${page}`);
    if (generation !== this._reelsGeneration) return;
    // A failed page is asked again at the next landing.
    if (!reply) return;
    let read: PostPage;
    try {
      // The reel replies need not carry page counters; without them an empty page ends the list.
      read = readPostPage(reply.body, 'reels', { counters: 'optional' }).page;
    } catch (e) {
      myLogger.error('Reels page could not be read', e);
      return;
    }
    // A later page joins the list in a task after the one that decoded it: the slides' redraw is not held
    // behind the decoding while a person swipes. It is asked for five reels ahead, so it is there in time.
    if (page > 1) {
      await nextTask();
      if (generation !== this._reelsGeneration) return;
    }
    const inFeed = new Set([...this._home.homeFeed, ...this.reels].map((p) => p.id));
    const fresh = read.posts.filter((p) => p.videos !== null && p.videos.length > 0 && !inFeed.has(p.id));
    this.reels.push(...fresh);
    this.reelsPage = page;
    if (read.posts.length === 0 || read.last) this.reelsEnded = true;
    myLogger.debug(`reels posts: ${this.reels.length} started caching reels`);
    void this.cacheNext5Videos();
    this.notifyListeners();
  }

  /** The reel now on screen; the reels page writes it at each move. */
  setCurrentReelIndex(index: number): void {
    this.currentReelIndex = index;
  }

  /** Downloads the videos of the reel on screen and the four after it, unless cached. */
  cacheNext5Videos(): Promise<void> {
    const start = this.currentReelIndex;
    const urls = this.reels
      .slice(start, Math.min(start + 5, this.reels.length))
      .flatMap((r) => (r.videos && r.videos.length > 0 ? [r.videos[0]] : []));
    myLogger.debug(`Getting Next 5, downloading: ${urls.length} reels for cache`);
    return downloadAndCacheReels(urls);
  }
}
