import type { Account } from './account_state';
import { orderEntryJson, variantJson } from './catalogue/catalogue_json';
import type { Order, ProductGroup } from './catalogue/catalogue_records';
import type { CatalogueState } from './catalogue/catalogue_state';
import { searchWords } from './catalogue/post_search';

/*
 * The shopping assistant behind the "ovrin" comment channel. No language model runs here: the answer is
 * chosen by the words of the question, so the same question always gets the same answer. Orders are the
 * asker's own; products are the ones any buyer can open.
 */

/** The assistant's author id and name on its messages. */
export const assistantId = 'ovrin';
export const assistantName = 'Ovrin';

const _maxOrders = 5;
const _maxProducts = 4;

export const assistantTexts = {
  greeting:
    'Hi! I am Ovrin, your personal shopping guide. Ask me about your orders, or tell me what you are looking for.',
  about:
    'Kolvo is a social shopping app: shops post their products in a feed and in reels, and you can follow them, comment, buy, and watch them sell live.',
  features:
    'Kolvo offers a feed of posts and reels from shops, search and categories, live selling, a cart with delivery plans, a wallet, order tracking with refunds, Quilo body measurements, AR try-on, and me, Ovrin.',
  ordersShown: 'Here are your latest orders.',
  orderShown: 'Here is your order.',
  noOrders: 'You have not placed any orders yet. Once you do, I can show them here.',
  noSuchOrder: 'I could not find that order among yours. Ask me for your order history to see them all.',
  productsShown: 'Here are some products you may like.',
  noProducts: 'I could not find any products for that. Try another word, such as a dress, shoes or toys.',
  help: 'I can show your orders and help you find products. Try "Show me my order history." or "Can you help me find a dress?"',
};

const _greetings = new Set(['hi', 'hello', 'hey', 'salam', 'assalam', 'aoa']);
const _orderWords = new Set(['order', 'orders', 'parcel', 'delivery', 'track', 'tracking', 'shipment']);
const _historyWords = new Set(['history', 'orders', 'all', 'past', 'previous', 'list']);
// Words that say what a person wants, not what: never matched against product names.
const _fillers = new Set([
  'a',
  'an',
  'the',
  'i',
  'me',
  'my',
  'you',
  'can',
  'could',
  'help',
  'find',
  'need',
  'want',
  'buy',
  'to',
  'for',
  'some',
  'show',
  'looking',
  'look',
  'get',
  'please',
  'any',
  'is',
  'are',
  'what',
  'of',
  'in',
  'and',
  'with',
  'new',
  'good',
  'best',
  'cheap',
  'do',
  'have',
  'where',
  'which',
  'how',
  'it',
  'on',
  'like',
  'would',
]);

/** What the assistant needs of the server for one question. */
export interface AssistantContext {
  catalogue: CatalogueState;
  account: Account;
  hostEntry: string;
}

/** The singular of a plain English plural ("dresses", "toys", "watches"), else the word itself. */
export function singular(word: string): string {
  if (word.length > 4 && /(ss|sh|ch|x)es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** The account's own orders from its buyer profiles, newest first. */
export function ownOrders(ctx: AssistantContext): Order[] {
  const buyerIds = ctx.account.profiles.filter((p) => p.type === 'buyer').map((p) => String(p.id));
  return ctx.catalogue.data.orders
    .filter((o) => buyerIds.some((id) => ctx.catalogue.boughtBy(o, id, ctx.account)))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** Product groups any buyer can open whose name or category names one of the words, in feed order. */
export function matchingGroups(ctx: AssistantContext, words: readonly string[]): ProductGroup[] {
  const wanted = words.filter((w) => w.length > 2 && !_fillers.has(w)).map(singular);
  if (wanted.length === 0) return [];
  const subTitles = new Map<string, string>();
  for (const c of ctx.catalogue.data.categories) for (const s of c.subs) subTitles.set(s.id, s.title);
  const seen = new Set<string>();
  const found: ProductGroup[] = [];
  for (const post of ctx.catalogue.visiblePosts(ctx.account)) {
    if (post.productGroup === null || seen.has(post.productGroup)) continue;
    const group = ctx.catalogue.group(post.productGroup);
    if (!group || group.deleted || !group.active) continue;
    const named = new Set(searchWords(`${group.name} ${subTitles.get(group.category) ?? ''}`).map(singular));
    if (!wanted.some((w) => named.has(w))) continue;
    seen.add(group.id);
    found.push(group);
  }
  return found;
}

/** A tag with its JSON; a ">" inside a text would end the tag early, so it is written as an escape. */
function _tagged(text: string, tag: string, json: unknown): string {
  return `${text} <${tag}:${JSON.stringify(json).replaceAll('>', '\\u003e')}>`;
}

function _orderDetails(ctx: AssistantContext, order: Order): string {
  return _tagged(
    assistantTexts.orderShown,
    'Order-Details',
    orderEntryJson(order, ctx.catalogue, ctx.hostEntry),
  );
}

/** The order a question names by its number ("KV-1042", "order 1042"), when it is one of the asker's. */
function _namedOrder(words: readonly string[], orders: readonly Order[]): Order | null | undefined {
  const numbers = words.filter((w) => /^\d+$/.test(w)).map(Number);
  if (numbers.length === 0) return undefined;
  return orders.find((o) => numbers.includes(o.orderNo)) ?? null;
}

function _orderAnswer(ctx: AssistantContext, words: readonly string[]): string {
  const orders = ownOrders(ctx);
  const named = _namedOrder(words, orders);
  if (named === null) return assistantTexts.noSuchOrder;
  if (named) return _orderDetails(ctx, named);
  if (orders.length === 0) return assistantTexts.noOrders;
  if (words.some((w) => _historyWords.has(w)))
    return _tagged(
      assistantTexts.ordersShown,
      'Order-History',
      orders.slice(0, _maxOrders).map((o) => orderEntryJson(o, ctx.catalogue, ctx.hostEntry)),
    );
  // "Where is my order?": the newest one still on its way, else the newest of all.
  const open = orders.find(
    (o) => o.status === 'placed' || o.status === 'accepted' || o.status === 'dispatched',
  );
  return _orderDetails(ctx, open ?? orders[0]!);
}

function _productAnswer(ctx: AssistantContext, groups: readonly ProductGroup[]): string {
  const products = groups.slice(0, _maxProducts).flatMap((g) => {
    const variant = g.variants.find((v) => v.active && !v.softDelete);
    return variant ? [{ product: variantJson(variant, ctx.hostEntry) }] : [];
  });
  if (products.length === 0) return assistantTexts.noProducts;
  return _tagged(assistantTexts.productsShown, 'Product-Suggestions', products);
}

/** The assistant's answer to one question of the account. */
export function answerQuestion(ctx: AssistantContext, question: string): string {
  const words = searchWords(question);
  if (words.some((w) => _orderWords.has(w))) return _orderAnswer(ctx, words);
  if (words.includes('kolvo')) {
    return words.some((w) => w.startsWith('feature') || w === 'offer' || w === 'do')
      ? assistantTexts.features
      : assistantTexts.about;
  }
  const groups = matchingGroups(ctx, words);
  if (groups.length > 0) return _productAnswer(ctx, groups);
  if (words.some((w) => _greetings.has(w)) || words.length === 0) return assistantTexts.greeting;
  if (words.some((w) => w === 'product' || w === 'products' || w === 'buy' || w === 'find'))
    return assistantTexts.noProducts;
  return assistantTexts.help;
}
