import type { Marketplace, Order, OrderStatus } from './catalogue_records';

/* The seller dashboard's figures, counted from a shop's orders within a date range. */

type Json = Record<string, unknown>;

const _statuses: OrderStatus[] = ['placed', 'accepted', 'declined', 'dispatched', 'delivered', 'reported'];
const _ageBands = [18, 25, 35, 45, 55];

/** "2026-03-01 00:00:00.000" (the app's standard date-time text), or the word null; undefined when malformed. */
export function readDashboardDate(text: string | undefined): Date | null | undefined {
  if (text === 'null') return null;
  if (text === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, ms] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 ? undefined : date;
}

function _sellerStatus(delivered: number): string {
  if (delivered >= 200) return 'Top Seller';
  if (delivered >= 50) return 'Rising Star';
  return 'Newbie';
}

/** The shop's orders placed from `start` to `end`, both included (either may be open). */
export function ordersInRange(
  shop: Marketplace,
  orders: Order[],
  start: Date | null,
  end: Date | null,
): Order[] {
  return orders.filter((o) => {
    if (o.marketplaceId !== shop.id) return false;
    const at = Date.parse(o.date);
    return (start === null || at >= start.getTime()) && (end === null || at <= end.getTime());
  });
}

/** The dashboard body of a shop for orders placed from `start` to `end` (either may be open). */
export function dashboardBody(
  shop: Marketplace,
  orders: Order[],
  start: Date | null,
  end: Date | null,
  pictureOf: (key: string) => string,
): Json {
  const inRange = ordersInRange(shop, orders, start, end);
  const byStatus = new Map<OrderStatus, number>();
  for (const o of inRange) byStatus.set(o.status, (byStatus.get(o.status) ?? 0) + 1);

  const sold = new Map<
    string,
    { _id: string; group_id: string; product: string; sold_count: number; images: string }
  >();
  for (const o of inRange) {
    if (o.status === 'declined') continue;
    for (const line of o.items) {
      const entry = sold.get(line.groupId) ?? {
        _id: line.variantId,
        group_id: line.groupId,
        product: line.name,
        sold_count: 0,
        images: pictureOf(line.pictureKey),
      };
      entry.sold_count += line.quantity;
      sold.set(line.groupId, entry);
    }
  }

  const byCity = new Map<
    string,
    { id: string; latitude: number; longitude: number; city: string; count: number }
  >();
  for (const o of inRange) {
    const entry = byCity.get(o.city) ?? {
      id: `city-${o.city.toLowerCase()}`,
      latitude: o.latitude,
      longitude: o.longitude,
      city: o.city,
      count: 0,
    };
    entry.count += 1;
    byCity.set(o.city, entry);
  }

  // Buyers by age band: the band's lower age; buyers who gave no age are sent without one.
  const byAge = new Map<number | null, number>();
  for (const o of inRange) {
    const band = o.buyerAge === null ? null : ([..._ageBands].reverse().find((b) => o.buyerAge! >= b) ?? 13);
    byAge.set(band, (byAge.get(band) ?? 0) + 1);
  }
  const byGender = new Map<string, number>();
  for (const o of inRange) {
    const g = o.buyerGender ?? 'not_defined';
    byGender.set(g, (byGender.get(g) ?? 0) + 1);
  }

  // The three busiest hours, on the 12-hour dial of the busier half of the day.
  const hours = new Array<number>(24).fill(0);
  for (const o of inRange) hours[new Date(o.date).getUTCHours()] += 1;
  const amCount = hours.slice(0, 12).reduce((a, b) => a + b, 0);
  const pmCount = hours.slice(12).reduce((a, b) => a + b, 0);
  const half = pmCount > amCount ? 12 : 0;
  const peak = hours
    .slice(half, half + 12)
    .map((count, i) => ({ hour: i === 0 ? 12 : i, count }))
    .filter((h) => h.count > 0)
    .sort((a, b) => b.count - a.count || a.hour - b.hour)
    .slice(0, 3)
    .map((h) => h.hour);

  const delivered = orders.filter((o) => o.marketplaceId === shop.id && o.status === 'delivered').length;
  return {
    seller_status: _sellerStatus(delivered),
    walletBalance: shop.walletBalance,
    // The trust score is shown as a percentage: the shop's average rating out of 5.
    ratings: Math.round((shop.rating / 5) * 100),
    order_status: _statuses.map((status) => ({ status, count: byStatus.get(status) ?? 0 })),
    top_selling: [...sold.values()].sort((a, b) => b.sold_count - a.sold_count).slice(0, 5),
    city_group: [...byCity.values()].sort((a, b) => b.count - a.count),
    age_group: [...byAge.entries()]
      .sort((a, b) => (a[0] ?? -1) - (b[0] ?? -1))
      .map(([age, count]) => (age === null ? { count } : { age, count })),
    gender_group: [...byGender.entries()].map(([gender, count]) => ({ gender, count })),
    peak_hours: { hours: peak, am_pm: half === 12 ? 'pm' : 'am' },
  };
}

/** The order export: a header row, then one row per order of the shop in the list, newest first. */
export function orderRows(shop: Marketplace, orders: Order[]): (string | number)[][] {
  const rows: (string | number)[][] = [
    ['Order No', 'Date', 'Status', 'Buyer', 'City', 'Items', 'Quantity', 'Amount (Rs)', 'Courier'],
  ];
  for (const o of orders) {
    if (o.marketplaceId !== shop.id) continue;
    rows.push([
      o.orderNo,
      o.date,
      o.status,
      o.buyerName,
      o.city,
      o.items.map((l) => l.name).join('; '),
      o.items.reduce((n, l) => n + l.quantity, 0),
      o.amount,
      o.shipperName,
    ]);
  }
  return rows;
}
