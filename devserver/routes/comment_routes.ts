/*
 * Lists, adds and removes comments, and defines who may use each kind of channel. Each handler
 * first settles the session and then the channel, and a writing handler also requires a profile;
 * the first refusal sends the reply and ends the request. A new comment passes its content checks
 * before anything is stored, then is stored, pushed to listeners and returned, in that order. On
 * the `ovrin` channel a second comment, the assistant's answer, is stored and pushed right after
 * the question.
 */
import { randomBytes } from 'node:crypto';
import { commentJson, logoUrl, personPicture } from '../catalogue/catalogue_json';
import type { Comment, Mention } from '../catalogue/catalogue_records';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Account } from '../account_state';
import { requireProfile, requireSession } from './account_replies';
import { isLivestreamId } from './livestream_routes';
import { mayReadRefund } from './refund_access';
import { isServedGif } from './gif_routes';
import { isServedPicture } from './served_pictures';
import { answerQuestion, assistantId, assistantName } from '../ovrin_assistant';

/* Comments of every channel kind, stored per server; a stored comment is pushed on the live channel. */

/**
 * The asker's own assistant thread, opened (and kept on the user record) at the first message: the app
 * posts every assistant message with one fixed channel id, never a thread id of its own.
 */
function _assistantThread(account: Account): string {
  // An id is made only when the record holds none, so later messages land in the same thread. Nine
  // random bytes give 18 hex digits after the prefix.
  if (typeof account.user.ovrin !== 'string' || account.user.ovrin === '')
    account.user.ovrin = `ovrin-${randomBytes(9).toString('hex')}`;
  return account.user.ovrin as string;
}

/**
 * Compared with the string's `length`, which counts UTF-16 units: 2000 passes, 2001 is refused,
 * and many emoji count as two.
 */
const _maxLength = 2000;

/** The mentions of a body, or the text of its first problem. */
function _mentions(value: unknown): Mention[] | string {
  // The result type is the signal: a string is an error text for the reply, an array is a valid
  // list. Only the shape is checked here; whether the id exists is decided later by `mentionOf`.
  if (!Array.isArray(value)) return '"mentions" must be a list';
  const out: Mention[] = [];
  for (const m of value) {
    // `typeof null` is "object", so null needs its own test before the fields are read.
    if (typeof m !== 'object' || m === null) return 'A mention must be an object';
    const { _id: id, type, name, avatar } = m as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || typeof name !== 'string' || name === '')
      return 'A mention needs "_id" and "name"';
    if (type !== 'user' && type !== 'marketplace') return 'A mention\'s "type" is user or marketplace';
    if (avatar !== null && avatar !== undefined && typeof avatar !== 'string')
      return 'A mention\'s "avatar" must be text';
    // Copies just the known fields, and turns a missing avatar into null so that later code meets
    // one form.
    out.push({ _id: id, type, name, avatar: typeof avatar === 'string' ? avatar : null });
  }
  return out;
}

/**
 * The read rule of each channel kind this server has: a post's comments and a running livestream's are open
 * to all; an order's chat to its buyer and the people who run its shop; the assistant's thread to its own
 * user; a refund's chat to its buyer and the people who run its shop.
 */
export function setCommentChannelRules(state: DevState): void {
  const catalogue = state.catalogue;
  // A rule returns null to allow and this object to refuse; `requireChannel` passes its code and
  // message on to the caller.
  const refused = (code: number, message: string) => ({ code, message });
  state.channels.set('post', (_account, id) => (catalogue.post(id) ? null : refused(404, 'No such post')));
  state.channels.set('livestream', (_account, id) =>
    isLivestreamId(state, id) ? null : refused(404, 'No such livestream'),
  );
  state.channels.set('order', (account, id) => {
    const order = catalogue.order(id);
    // The account may be null, for a caller without a session. An order that is missing and one
    // that belongs to others give the same 404, so the reply does not reveal which ids exist.
    const allowed = order !== undefined && account !== null && catalogue.takesPartIn(account, order);
    return allowed ? null : refused(404, 'No such order');
  });
  state.channels.set('ovrin', (account, id) =>
    account !== null && account.user.ovrin === id ? null : refused(403, 'This assistant thread is not yours'),
  );
  state.channels.set('refund', (account, id) =>
    mayReadRefund(state, account, id) ? null : refused(404, 'No such refund request'),
  );
}

export function registerCommentRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;
  setCommentChannelRules(state);

  /** Whether the channel exists and this account may take part in it; answers when not. */
  const requireChannel = (
    ctx: RequestContext,
    account: Account,
    channel: string,
    channelId: string,
  ): boolean => {
    // On refusal the reply has already been sent, so a caller that gets false must return without
    // writing another.
    const refusal = state.channels.check(account, channel, channelId);
    if (refusal) fail(ctx.res, refusal.code, refusal.message);
    return refusal === null;
  };

  /** A mention as the server knows its id (the name and picture sent are not taken), or null. */
  const mentionOf = (sent: Mention): Mention | null => {
    // The sent type decides where the id is looked up, so a shop's id sent as a user is not found
    // among the shops.
    if (sent.type === 'marketplace') {
      const shop = catalogue.marketplace(sent._id);
      return shop
        ? {
            _id: shop.id,
            type: 'marketplace',
            name: shop.name,
            avatar: logoUrl(state.hostEntry, shop) || null,
          }
        : null;
    }
    // Accounts are searched before the catalogue's people. An account without a name yields null
    // at once and does not fall through to the catalogue.
    const account = state.accounts.accounts.find((a) => a.user._id === sent._id);
    if (account) {
      const name = String(account.user.name ?? '');
      const picture = String(account.user.profile_pic_link ?? '');
      return name === '' ? null : { _id: sent._id, type: 'user', name, avatar: picture || null };
    }
    const person = catalogue.data.people.find((p) => p.id === sent._id);
    return person
      ? { _id: person.id, type: 'user', name: person.name, avatar: personPicture(state.hostEntry, person) }
      : null;
  };

  router.add({
    method: 'GET',
    path: '/comment/get-comments',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const { type = '', channel_id: channelId = '' } = ctx.query;
      if (!requireChannel(ctx, account, type, channelId)) return;
      // Sorted as a copy, since sorting in place would reorder the stored list. Comments with
      // equal timestamps keep their stored order because the sort is stable.
      const comments = [...catalogue.comments(type, channelId)].sort((a, b) =>
        a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0,
      );
      ok(ctx.res, { comments: comments.map((c) => commentJson(c, state.hostEntry)) });
    },
  });

  router.add({
    method: 'POST',
    path: '/comment/add-comment',
    body: {
      message: 'string',
      channel: 'string',
      channel_id: 'string',
      reply_to: ['string', 'null'],
      images: ['array', 'null'],
      giffy: ['string', 'null'],
      videos: ['array', 'null'],
      mentions: 'array',
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to comment');
      const b = ctx.body as {
        message: string;
        channel: string;
        channel_id: string;
        reply_to: string | null;
        images: unknown[] | null;
        giffy: string | null;
        videos: unknown[] | null;
        mentions: unknown;
      };
      const assistant = b.channel === 'ovrin';
      // Tested ahead of the general check for empty comments, so a blank message does not open a
      // thread.
      if (assistant && b.message.trim() === '') return fail(ctx.res, 400, 'An empty comment');
      // The id sent by the app is replaced before the channel check. That check then compares the
      // account's thread with itself and the parent lookup searches the right channel.
      if (assistant) b.channel_id = _assistantThread(account);
      if (!requireChannel(ctx, account, b.channel, b.channel_id)) return;
      const images = b.images ?? [];
      // Only pictures this server handed out: an address elsewhere would track everyone who reads.
      if (images.some((i) => typeof i !== 'string' || !isServedPicture(state, i)))
        return fail(ctx.res, 400, '"images" must be pictures uploaded to this server');
      if (b.giffy !== null && !isServedGif(state, b.giffy))
        return fail(ctx.res, 400, '"giffy" must be a picture of the GIF service');
      // An empty list is accepted like null; only actual entries are refused.
      if (b.videos !== null && b.videos.length > 0) return fail(ctx.res, 400, 'Comments carry no videos');
      // Blank text is fine when a picture or a GIF comes with it.
      if (b.message.trim() === '' && images.length === 0 && b.giffy === null)
        return fail(ctx.res, 400, 'An empty comment');
      if (b.message.length > _maxLength)
        return fail(ctx.res, 400, `A comment holds at most ${_maxLength} characters`);
      const mentions = _mentions(b.mentions);
      if (typeof mentions === 'string') return fail(ctx.res, 400, mentions);
      const parentId = b.reply_to === null || b.reply_to === '' ? null : b.reply_to;
      // The parent is searched in this channel only, so a reply cannot point into another thread.
      if (parentId !== null && !catalogue.comments(b.channel, b.channel_id).some((c) => c.id === parentId))
        return fail(ctx.res, 404, 'The comment answered is not in this channel');

      // The `!` relies on `requireProfile` having turned away a `recipient_id` that is not one of
      // the account's profiles.
      const profile = account.profiles.find((p) => p.id === ctx.query.recipient_id)!;
      const asShop = profile.type === 'seller' ? catalogue.marketplace(String(profile.id)) : undefined;
      // A shop shows its logo; a person shows the profile's picture, then the account's, then
      // none.
      const avatar = asShop
        ? logoUrl(state.hostEntry, asShop)
        : String(profile.avatar || account.user.profile_pic_link || '');
      const comment: Comment = {
        id: randomBytes(12).toString('hex'),
        parent: parentId,
        author: String(profile.name || account.user.name || 'Kolvo user'),
        authorId: String(account.user._id),
        avatarKey: '',
        avatarUrl: avatar,
        message: b.message,
        safe: true,
        channel: b.channel,
        channelId: b.channel_id,
        timestamp: new Date().toISOString(),
        marketplaceId: profile.type === 'seller' ? String(profile.id) : null,
        media:
          images.length > 0 || b.giffy !== null
            ? { images: images as string[], videos: [], giffy: b.giffy }
            : null,
        // Only people the text names and who exist are kept, under their own name and picture.
        mentions: mentions.filter((m) => b.message.includes(`@${m._id}`)).flatMap((m) => mentionOf(m) ?? []),
      };
      catalogue.addComment(comment);
      const json = commentJson(comment, state.hostEntry);
      // Listeners and the sender get the same JSON. The push comes after storing, so a listener
      // that reloads the list on this event finds the comment there.
      state.pushComment(comment.channel, comment.channelId, json);
      if (assistant) {
        // The spread keeps the channel and its id, which puts the answer in the same thread.
        // Whatever describes the writer is overridden, or the answer would appear under the user's
        // name.
        const answer: Comment = {
          ...comment,
          id: randomBytes(12).toString('hex'),
          parent: null,
          author: assistantName,
          authorId: assistantId,
          avatarUrl: '',
          message: answerQuestion({ catalogue, account, hostEntry: state.hostEntry }, b.message),
          marketplaceId: null,
          media: null,
          mentions: null,
          // After the question, even within one millisecond.
          timestamp: new Date(Date.parse(comment.timestamp) + 1).toISOString(),
        };
        catalogue.addComment(answer);
        state.pushComment(answer.channel, answer.channelId, commentJson(answer, state.hostEntry));
      }
      // Returns the question only; the assistant's answer reaches the app by the push or the next
      // listing.
      ok(ctx.res, { comment: json });
    },
  });

  router.add({
    method: 'POST',
    path: '/comment/remove-comment',
    body: { channel: 'string', channel_id: 'string', comment_id: 'string' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const b = ctx.body as { channel: string; channel_id: string; comment_id: string };
      if (!requireChannel(ctx, account, b.channel, b.channel_id)) return;
      // Looked up within the checked channel, so a comment id from another channel gives 404 even
      // if it exists there.
      const comment = catalogue.comments(b.channel, b.channel_id).find((c) => c.id === b.comment_id);
      if (!comment) return fail(ctx.res, 404, 'No such comment in this channel');
      const profileId = ctx.query.recipient_id;
      // A comment written as a shop belongs to the shop: it is matched with the acting profile,
      // not with the person who typed it. One written as a person is matched with the account's
      // user id.
      const own =
        comment.marketplaceId === null
          ? comment.authorId === account.user._id
          : comment.marketplaceId === profileId;
      if (!own) return fail(ctx.res, 403, 'Only its author removes a comment');
      catalogue.removeComment(comment);
      ok(ctx.res, { removed: comment.id });
    },
  });
}
