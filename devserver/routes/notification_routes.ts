import type { Json } from '../account_state';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import { inboxesOfSession, inboxOf } from '../inbox_state';
import type { RequestContext, Router } from '../router';
import { maxPage, pageNumber } from '../catalogue/post_listing';
import { requireProfile, requireSession } from './account_replies';

export const notificationPageSize = 10;

/** The notification types each filter chip shows; "all" shows every one. */
const _filterTypes: Record<string, readonly string[] | null> = {
  all: null,
  orders: [
    'order',
    'refund',
    'request',
    'delivery',
    'message_order',
    'message_refund',
    'cart',
    'wallet',
    'address',
  ],
  engagements: ['like', 'comment', 'reaction', 'follow', 'share', 'post', 'product'],
  live: ['livestream', 'live'],
  news: ['news', 'other'],
};

function _token(state: DevState, ctx: RequestContext): string {
  return state.accounts.bearerOf(ctx.headers) ?? '';
}

function _forEachRecord(list: Json[], visit: (n: Json) => void): void {
  for (const n of list) {
    visit(n);
    if (Array.isArray(n.sub_notifications)) _forEachRecord(n.sub_notifications as Json[], visit);
  }
}

/** The /notifications/... endpoints: pages per filter, read and dismissed state per session and profile. */
export function registerNotificationRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/notifications/fetch-all-notifications',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const filter = ctx.query.type ?? '';
      // Only the table's own keys: "constructor" or "toString" are no filters.
      if (!Object.hasOwn(_filterTypes, filter)) return fail(ctx.res, 400, `Unknown filter "${filter}"`);
      const page = pageNumber(ctx.query.page ?? '1');
      if (page === null)
        return fail(ctx.res, 400, `Query "page" must be a whole number from 1 to ${maxPage}`);
      const inbox = inboxOf(state, _token(state, ctx), account, ctx.query.recipient_id);
      const types = _filterTypes[filter];
      const shown = inbox.notifications.filter((n) => !types || types.includes(String(n.type)));
      const totalPages = Math.max(1, Math.ceil(shown.length / notificationPageSize));
      const start = (page - 1) * notificationPageSize;
      ok(ctx.res, {
        notifications: shown.slice(start, start + notificationPageSize),
        currentPage: page,
        totalPages,
      });
    },
  });

  const listWide = (path: string, apply: (list: Json[]) => Json[]) =>
    router.add({
      method: 'POST',
      path,
      body: { recipient: 'string', recipient_id: 'string' },
      handle(ctx) {
        const account = requireSession(state, ctx);
        if (!account) return;
        const { recipient, recipient_id: recipientId } = ctx.body as {
          recipient: string;
          recipient_id: string;
        };
        const profile = account.profiles.find((p) => p.id === recipientId);
        if (!profile || profile.type !== recipient) {
          return fail(ctx.res, 403, `Profile ${recipient}/${recipientId} is not this user's`);
        }
        const inbox = inboxOf(state, _token(state, ctx), account, recipientId);
        inbox.notifications = apply(inbox.notifications);
        ok(ctx.res, null);
      },
    });
  listWide('/notifications/mark-all-as-read', (list) => {
    _forEachRecord(list, (n) => (n.isRead = true));
    return list;
  });
  listWide('/notifications/dismiss-all', () => []);

  const one = (path: string, apply: (inbox: { notifications: Json[] }, id: string) => boolean) =>
    router.add({
      method: 'POST',
      path,
      body: { notificationId: 'string' },
      handle(ctx) {
        const account = requireSession(state, ctx);
        if (!account) return;
        const id = (ctx.body as { notificationId: string }).notificationId;
        const found = inboxesOfSession(state, _token(state, ctx)).some((inbox) => apply(inbox, id));
        if (!found) return fail(ctx.res, 404, `No notification ${id}`);
        ok(ctx.res, null);
      },
    });
  one('/notifications/mark-one-as-read', (inbox, id) => {
    let found = false;
    _forEachRecord(inbox.notifications, (n) => {
      if (n._id === id) {
        n.isRead = true;
        found = true;
      }
    });
    return found;
  });
  one('/notifications/dismiss-one', (inbox, id) => {
    let found = false;
    const drop = (list: Json[]): Json[] =>
      list
        .filter((n) => {
          if (n._id !== id) return true;
          found = true;
          return false;
        })
        .map((n) =>
          Array.isArray(n.sub_notifications)
            ? { ...n, sub_notifications: drop(n.sub_notifications as Json[]) }
            : n,
        );
    inbox.notifications = drop(inbox.notifications);
    return found;
  });
}
