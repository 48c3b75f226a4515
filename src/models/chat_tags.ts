import { OrderCardModel } from './order_card_model';
import { ProductModel } from './product_model';

/** What one chat message shows: order cards, product cards, or its text. */
export type ChatContent =
  | { kind: 'orders'; orders: OrderCardModel[] }
  | { kind: 'products'; products: ProductModel[] }
  | { kind: 'text' };

const _text: ChatContent = { kind: 'text' };

/**
 * The JSON after `tag`, up to a ">" that ends valid JSON. Product texts may hold ">" themselves, so each
 * ">" after the tag is tried in turn; undefined when none ends valid JSON.
 */
function _jsonAfter(message: string, tag: string): unknown {
  const start = message.indexOf(tag) + tag.length;
  for (let end = message.indexOf('>', start); end !== -1; end = message.indexOf('>', end + 1)) {
    try {
      return JSON.parse(message.slice(start, end)) as unknown;
    } catch {
      // Not the closing ">" yet.
    }
  }
  return undefined;
}

function _all<T>(value: unknown, read: (item: unknown) => T): T[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  try {
    return value.map(read);
  } catch {
    return null;
  }
}

function _one<T>(value: unknown, read: (item: unknown) => T): T[] | null {
  try {
    return [read(value)];
  } catch {
    return null;
  }
}

/**
 * Reads the order and product tags an assistant's message may carry. Callers pass only the assistant's
 * messages: a tag typed by a person is shown as text. Anything that does not decode is shown as text too.
 */
export function readChatTags(message: string): ChatContent {
  if (message.includes('<Order-History:')) {
    const orders = _all(_jsonAfter(message, '<Order-History:'), (o) => OrderCardModel.fromJson(o));
    return orders ? { kind: 'orders', orders } : _text;
  }
  if (message.includes('<Order-Details:')) {
    const orders = _one(_jsonAfter(message, '<Order-Details:'), (o) => OrderCardModel.fromJson(o));
    return orders ? { kind: 'orders', orders } : _text;
  }
  if (message.includes('<Product-Suggestions:')) {
    const products = _all(_jsonAfter(message, '<Product-Suggestions:'), (item) => {
      if (typeof item !== 'object' || item === null) throw new TypeError('A suggestion must be an object');
      return ProductModel.fromJson((item as { product?: unknown }).product);
    });
    return products ? { kind: 'products', products } : _text;
  }
  return _text;
}
