import { isJsonObject, type JsonObject } from '../network_layer/api_response';
import { PostService } from '../network_layer/post_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { buildQuery } from '../network_layer/query';
import { ChangeNotifier } from './change_notifier';

/** App-wide state holder of the feed; its lists and operations grow with the feed screens. */
export class PostProvider extends ChangeNotifier {
  /** The home feed; post models once the feed lands. */
  listPosts: JsonObject[] = [];
  /** The feed of the category last asked for. */
  categoryPosts: JsonObject[] = [];
  /** The next home-feed page to ask for. */
  feedPage = 1;
  feedHasMore = true;
  lastFeedLoad: Date | null = null;

  /** Empties the home feed and starts it again from page 1, without a notification. */
  clearListPosts(): void {
    this.listPosts = [];
    this.feedPage = 1;
    this.feedHasMore = true;
  }

  /** Loads one page of the home feed for the profile; an error reply changes nothing. */
  async getFeed(page: number, category: string | null, profile: ProfileRef): Promise<void> {
    const query = `?${buildQuery({ page, category })}${profileTail(profile, { afterQuery: true })}`;
    const response = await new PostService().getFeed(query);
    if (!response || !isJsonObject(response.body)) return;
    const body = response.body;
    const posts = Array.isArray(body.posts) ? body.posts.filter(isJsonObject) : [];
    const list = category === null ? this.listPosts : this.categoryPosts;
    const listed = new Set(list.map((p) => p._id));
    list.push(...posts.filter((p) => !listed.has(p._id)));
    this.feedHasMore = Number(body.currentPage) < Number(body.totalPages);
    this.feedPage = page + 1;
    this.lastFeedLoad = new Date();
    this.notifyListeners();
  }
}
