import { decodeEach } from '../models/decode_each';
import { InviteModel } from '../models/invite_model';
import { JsonFields } from '../models/json_fields';
import { PostModel } from '../models/post_model';
import { PostService } from '../network_layer/post_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import { buildQuery } from '../network_layer/query';
import { myLogger } from '../utils/logger';

/** Where one paged list stands: the next page to ask for and whether more exist. */
export interface ListPaging {
  page: number;
  hasMore: boolean;
}

/**
 * The paging of one list and the generation of its requests: a reply to a request that a newer first
 * page or a restart has superseded fails its check and is dropped.
 */
export class PagedList {
  paging: ListPaging = { page: 1, hasMore: true };
  private _generation = 0;

  /** Starts the list again from page 1; replies still on their way are dropped. */
  restart(): void {
    this.paging = { page: 1, hasMore: true };
    this._generation++;
  }

  /**
   * Marks a request of the list and gives the check its reply must pass: no restart or newer first page
   * in between, and the list still waiting for the page asked.
   */
  request(page: number): () => boolean {
    if (page <= 1) this._generation++;
    const generation = this._generation;
    return () => this._generation === generation && (page <= 1 || this.paging.page === page);
  }
}

/** The posts of a page: one that cannot be read is left out and logged, the others show. */
export function decodePosts(list: readonly unknown[], where: string): PostModel[] {
  const { items, skipped } = decodeEach(list, (json) => PostModel.fromJson(json));
  for (const bad of skipped) myLogger.warning(`Post ${bad.index} of ${where} left out`, bad.error);
  return items;
}

export interface PostPage {
  posts: PostModel[];
  last: boolean;
}

/**
 * A paged reply: its posts and whether it is the last page; throws when the page itself is malformed.
 * Where the counters are optional (`counters: 'optional'`), a reply without them ends on an empty page.
 */
export function readPostPage(
  body: unknown,
  where: string,
  { counters = 'required' }: { counters?: 'required' | 'optional' } = {},
): { f: JsonFields; page: PostPage } {
  const f = JsonFields.of(body, where);
  const posts = decodePosts(f.list('posts'), where);
  const counted = counters === 'required' || (f.json.currentPage != null && f.json.totalPages != null);
  const last = counted
    ? f.int('currentPage', { truncate: true }) >= f.int('totalPages', { truncate: true })
    : posts.length === 0;
  return { f, page: { posts, last } };
}

/** One feed page read (home with no category), or none after an error reply or an unreadable page (logged). */
export async function readFeedPage(
  page: number,
  category: string | null,
  profile: ProfileRef,
  sortQuery: string,
): Promise<{ f: JsonFields; page: PostPage } | null> {
  const query = `?${buildQuery({ page, category })}${profileTail(profile, { afterQuery: true })}` + sortQuery;
  const response = await new PostService().getFeed(query);
  if (!response) return null;
  try {
    return readPostPage(response.body, `feed page ${page}`);
  } catch (error) {
    myLogger.error('The feed page could not be read', error);
    return null;
  }
}

/** The invite a feed page carries, if any; one that cannot be read is left out. */
export function feedInvite(f: JsonFields): InviteModel | null {
  const json = f.json.marketplaceShareRequest;
  if (json === undefined || json === null) return null;
  try {
    return InviteModel.fromJson(json);
  } catch (error) {
    myLogger.warning('The invite of the feed page left out', error);
    return null;
  }
}
