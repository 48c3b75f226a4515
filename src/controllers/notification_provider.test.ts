/*
 * Runs NotificationProvider against the sample backend served by a network test bed, signed in as
 * the sample buyer. A new bed and a new provider are set up before each test, and the tests count
 * on starting from the full sample list. They load pages, change entries and compare the
 * provider's list, hasMore and badge with what is expected; two of them load again afterwards to
 * see that the server kept the change. Refused and malformed replies come from faults queued on
 * the bed's server just before the call they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileType } from '../constants/enums';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { NotificationProvider } from './notification_provider';

const buyer = { id: 'p-buyer', type: ProfileType.buyer };
// The sample buyer's notifications (devserver/fixtures/notifications.json): 21 entries, one a group.
const sampleCount = 21;

let bed: NetworkTestBed;
let provider: NotificationProvider;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  provider = new NotificationProvider();
});

afterEach(() => bed.close());

/** The badge as it should read: top-level entries not read, a group read once all its entries are. */
const unreadOf = (p: NotificationProvider) =>
  p.notifications.filter((n) => (n.group ? n.subNotifications.some((s) => !s.isRead) : !n.isRead)).length;

async function loadAll(): Promise<void> {
  // Starts at page 1, which replaces the list, so calling this after a first load leaves no
  // duplicates. With ten entries a page the 21 sample entries take three rounds, and hasMore
  // turning false ends the loop. Once hasMore is false a further call loads nothing.
  for (let page = 1; provider.hasMore; page++) await provider.getAllNotifications(page, buyer);
}

describe('notifications against the local backend', () => {
  it('pages to the end, then a first page starts again', async () => {
    await provider.getAllNotifications(1, buyer);
    expect(provider.notifications).toHaveLength(10);
    expect(provider.hasMore).toBe(true);
    await loadAll();
    expect(provider.notifications).toHaveLength(sampleCount);
    expect(provider.hasMore).toBe(false);
    expect(provider.unreadCount).toBe(unreadOf(provider));

    await provider.getAllNotifications(1, buyer);
    expect(provider.notifications).toHaveLength(10);
    expect(provider.hasMore).toBe(true);
  });

  it('asks for the filter chosen', async () => {
    // Setting the filter loads nothing by itself; the next request carries it, so it has to come
    // before the load.
    provider.setFilter('live');
    await provider.getAllNotifications(1, buyer);
    expect(provider.notifications.map((n) => n.type.name).sort()).toEqual(['live', 'livestream']);
    expect(provider.hasMore).toBe(false);
  });

  it('recounts the badge after marking one read, dismissing one and marking all read', async () => {
    await loadAll();
    const before = provider.unreadCount;
    // Groups are left out because their read state follows from their entries. The filtered array
    // is a snapshot: unread[1] still points at the second unread entry after the first one has
    // been marked.
    const unread = provider.notifications.filter((n) => !n.isRead && !n.group);

    await provider.markOneAsRead(unread[0].id);
    expect(provider.unreadCount).toBe(before - 1);
    await provider.dismissOneNotification(unread[1].id);
    expect(provider.unreadCount).toBe(before - 2);
    expect(provider.notifications.some((n) => n.id === unread[1].id)).toBe(false);

    // The group's last unread entry read makes the group read too.
    const group = provider.notifications.find((n) => n.group)!;
    // However many entries are marked here, the badge drops by just one, from before - 2 to before
    // - 3, because it counts the group as a single top-level entry.
    for (const s of group.subNotifications.filter((s) => !s.isRead)) await provider.markOneAsRead(s.id);
    expect(group.isRead).toBe(true);
    expect(provider.unreadCount).toBe(before - 3);

    await provider.markAllAsRead(buyer);
    expect(provider.unreadCount).toBe(0);

    // The server kept every change.
    const again = new NotificationProvider();
    // loadAll works on the shared provider, so the loop is written out for the second one. Its
    // list comes from the server alone, and the one dismissal leaves 21 - 1 = 20 entries.
    for (let page = 1; again.hasMore; page++) await again.getAllNotifications(page, buyer);
    expect(again.notifications).toHaveLength(sampleCount - 1);
    expect(again.unreadCount).toBe(0);
  });

  it('empties the list and the badge when all are dismissed', async () => {
    await provider.getAllNotifications(1, buyer);
    await provider.dismissAllNotifications(buyer);
    expect([provider.notifications.length, provider.unreadCount]).toEqual([0, 0]);
    // The list is already empty locally, so only a new load can show that the server dismissed the
    // entries too.
    await provider.getAllNotifications(1, buyer);
    expect(provider.notifications).toEqual([]);
  });

  it('leaves out a malformed notification and keeps the rest of the page', async () => {
    const good = {
      _id: 'n1',
      title: 't',
      body: 'b',
      timestamp: new Date().toISOString(),
      type: 'order',
      group: false,
      isRead: false,
    };
    // Replaces the reply to the next fetch. The timestamp "soon" makes n2 unreadable, while n1 and
    // n3 around it show that decoding goes on after a bad entry.
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: {
            notifications: [
              good,
              { ...good, _id: 'n2', timestamp: 'soon' },
              { ...good, _id: 'n3', isRead: true },
            ],
            currentPage: 1,
            totalPages: 1,
          },
        },
      },
      { path: '/notifications/fetch-all-notifications' },
    );
    await provider.getAllNotifications(1, buyer);
    expect(provider.notifications.map((n) => n.id)).toEqual(['n1', 'n3']);
    // n1 is unread and n3 is read, so the badge is 1; the skipped n2 does not count.
    expect(provider.unreadCount).toBe(1);
  });

  it('changes nothing when a request is refused, and asks nothing for a guest', async () => {
    await provider.getAllNotifications(1, buyer);
    // This is the object in the provider's list, not a copy, so a mark set in spite of the refusal
    // would show on it.
    const first = provider.notifications[0];
    bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/notifications/mark-one-as-read' });
    await provider.markOneAsRead(first.id);
    expect(first.isRead).toBe(false);

    // Comparing the number of requests before and after proves that the guest call returns before
    // it reaches the network.
    const asked = bed.server.requests.length;
    await provider.getAllNotifications(1, { id: 'p-guest', type: ProfileType.guest });
    expect(bed.server.requests.length).toBe(asked);
  });
});
