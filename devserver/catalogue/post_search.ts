import type { Post } from './catalogue_records';
import type { CatalogueState } from './catalogue_state';

/* Text search over posts: every word of the text must occur in the title, the description, a hashtag or the
 * shop's name, with case and accents ignored. A title hit counts most towards relevance. */

/** Lower case without accents, so "Café" and "cafe" are one word. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function searchWords(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

interface _Indexed {
  title: string;
  description: string;
  hashtags: string;
  shop: string;
}

const _indexes = new WeakMap<Post, _Indexed>();

function _indexOf(post: Post, state: CatalogueState): _Indexed {
  let indexed = _indexes.get(post);
  if (!indexed || indexed.title !== foldText(post.title)) {
    indexed = {
      title: foldText(post.title),
      description: foldText(post.description),
      hashtags: post.hashtags.map(foldText).join(' '),
      shop: foldText(state.marketplace(post.marketplaceId)?.name ?? ''),
    };
    _indexes.set(post, indexed);
  }
  return indexed;
}

/** The relevance of a post to the words: 0 when a word is missing, more for title and hashtag hits. */
export function relevance(post: Post, words: string[], state: CatalogueState): number {
  if (words.length === 0) return 1;
  const indexed = _indexOf(post, state);
  let score = 0;
  for (const word of words) {
    const hit =
      (indexed.title.includes(word) ? 4 : 0) +
      (indexed.hashtags.includes(word) ? 2 : 0) +
      (indexed.description.includes(word) ? 1 : 0) +
      (indexed.shop.includes(word) ? 1 : 0);
    if (hit === 0) return 0;
    score += hit;
  }
  return score;
}

/** "[a, b]" as the search page sends a list of ids; null when the text is not of that form. */
export function readIdList(text: string | undefined): string[] | null {
  if (text === undefined) return [];
  const match = /^\[(.*)\]$/.exec(text.trim());
  if (!match) return null;
  return match[1]
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id.length > 0);
}
