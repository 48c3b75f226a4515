/*
 * Feeds whole chat messages to readChatTags and checks which kind of content comes back, and with
 * which ids. The fixtures are raw backend records turned into tag markup, so the tag search, the
 * JSON parsing and the model decoding run together. Whatever fails in any of those steps must end
 * as plain text and never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { readChatTags } from './chat_tags';

/**
 * JSON.stringify leaves ">" as it is. With the name "Lamp > big" the tag holds three: the cuts at
 * the name's and at the description's fail to parse, and the third, the closing one, succeeds.
 */
const product = (name: string) => ({
  _id: 'v1',
  name,
  description: 'Light > heavy',
  media: { images: ['https://x/1.jpg'], videos: [] },
  category: 'c1',
  delivery_plans: [],
  condition: 'new',
  price: 1500,
  sold: 0,
  stock: 3,
  processing_time: 2,
  len: 30,
  width: 12,
  height: 10,
  weight: 1,
  discount: 0,
  rating: 4,
  group_id: 'g1',
  variations: [],
});
const order = (id: string) => ({
  _id: id,
  order_no: `#${id}`,
  status: 'placed',
  shipper_name: 'Karachi Kicks',
  order_date: '2026-03-01T10:00:00.000Z',
  quantity: 2,
  buyer_amount: 900,
});
/**
 * Words on both sides show that a tag is found in the middle of a message and that the text after
 * it is ignored.
 */
const tagged = (tag: string, json: unknown) => `Here you go <${tag}:${JSON.stringify(json)}> thanks`;

describe('readChatTags', () => {
  it.each<[string, string, { kind: string; ids?: string[] }]>([
    [
      'an order history',
      tagged('Order-History', [order('o1'), order('o2')]),
      { kind: 'orders', ids: ['o1', 'o2'] },
    ],
    ['one order', tagged('Order-Details', order('o3')), { kind: 'orders', ids: ['o3'] }],
    [
      'history before details',
      `${tagged('Order-Details', order('o3'))} ${tagged('Order-History', [order('o1')])}`,
      { kind: 'orders', ids: ['o1'] },
    ],
    [
      'products whose texts hold ">"',
      tagged('Product-Suggestions', [{ product: product('Lamp > big') }]),
      { kind: 'products', ids: ['v1'] },
    ],
    ['plain text', 'Where is my order?', { kind: 'text' }],
    ['malformed JSON', 'Look <Order-History:[{"_id": "o1",> here', { kind: 'text' }],
    ['no closing ">"', 'Look <Order-Details:{"_id": "o1"}', { kind: 'text' }],
    ['an order without an id', tagged('Order-Details', { status: 'placed' }), { kind: 'text' }],
    ['an empty history', tagged('Order-History', []), { kind: 'text' }],
    ['a suggestion without a product', tagged('Product-Suggestions', [{ name: 'x' }]), { kind: 'text' }],
    ['a suggestion that is not an object', tagged('Product-Suggestions', [null]), { kind: 'text' }],
  ])('%s', (_name, message, expected) => {
    const content = readChatTags(message);
    // Has to come before the ids: on a wrong kind both conditions below could be false, and the
    // row would pass unchecked.
    expect(content.kind).toBe(expected.kind);
    if (content.kind === 'orders') expect(content.orders.map((o) => o.id)).toEqual(expected.ids);
    if (content.kind === 'products') {
      expect(content.products.map((p) => p.id)).toEqual(expected.ids);
      expect(content.products[0].name).toBe('Lamp > big');
    }
  });
});
