import { randomBytes } from 'node:crypto';
import { commentJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/* Test routes of the live comment channel: a network drop, and messages written by someone else. */
export function registerCommentTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/drop-comment-sockets',
    handle(ctx) {
      ok(ctx.res, { dropped: state.dropCommentSockets() });
    },
  });

  /** Empties one channel, so a test starts on a thread with no comments. */
  router.add({
    method: 'POST',
    path: '/__test/clear-comments',
    body: { channel: 'string', channel_id: 'string' },
    handle(ctx) {
      const b = ctx.body as { channel: string; channel_id: string };
      const all = [...state.catalogue.comments(b.channel, b.channel_id)];
      for (const c of all) state.catalogue.removeComment(c);
      ok(ctx.res, { removed: all.length });
    },
  });

  /** Forgets the session's assistant thread, so its next message opens a new one. */
  router.add({
    method: 'POST',
    path: '/__test/forget-assistant-thread',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      account.user.ovrin = null;
      ok(ctx.res, { ovrin: null });
    },
  });

  /** Names the buyer of a seeded order, so its chat has one. */
  router.add({
    method: 'POST',
    path: '/__test/order-buyer',
    body: { order_id: 'string', user_id: 'string' },
    handle(ctx) {
      const b = ctx.body as { order_id: string; user_id: string };
      const order = state.catalogue.data.orders.find((o) => o.id === b.order_id);
      if (!order) return fail(ctx.res, 404, 'No such order');
      order.buyerId = b.user_id;
      ok(ctx.res, { order: order.id });
    },
  });

  /** Stores and pushes a comment as another writer (the assistant of an ovrin thread, another buyer). */
  router.add({
    method: 'POST',
    path: '/__test/comment',
    body: {
      channel: 'string',
      channel_id: 'string',
      message: 'string',
      author: 'string',
      author_id: 'string',
    },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as {
        channel: string;
        channel_id: string;
        message: string;
        author: string;
        author_id: string;
      };
      // The other writer is someone this server knows, so the comment can be answered with a mention.
      const known =
        state.accounts.accounts.some((a) => a.user._id === b.author_id) ||
        state.catalogue.data.people.some((p) => p.id === b.author_id);
      if (!known) state.catalogue.data.people.push({ id: b.author_id, name: b.author, avatarKey: '' });
      const comment = {
        id: randomBytes(12).toString('hex'),
        parent: null,
        author: b.author,
        authorId: b.author_id,
        avatarKey: '',
        message: b.message,
        safe: true,
        channel: b.channel,
        channelId: b.channel_id,
        timestamp: new Date().toISOString(),
        marketplaceId: null,
        media: null,
        mentions: null,
      };
      state.catalogue.addComment(comment);
      const json = commentJson(comment, state.hostEntry);
      state.pushComment(comment.channel, comment.channelId, json);
      ok(ctx.res, { comment: json });
    },
  });
}
