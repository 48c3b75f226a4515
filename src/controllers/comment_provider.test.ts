import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommentStyle, Interactions, MentionType, ProfileType } from '../constants/enums';
import { MentionTags } from '../models/comment_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { sessionToken } from '../network_layer/session_token';
import { CommentProvider, markedNamesToIds, mentionMarker } from './comment_provider';

const buyer = { id: 'p-buyer', type: ProfileType.buyer };
const token = 'sample-buyer-session';
const thread = 'ovrin-buyer';

let bed: NetworkTestBed;
let comments: CommentProvider;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token });
  bed.chooseServer();
  comments = new CommentProvider();
});

afterEach(async () => {
  comments.disconnectSocket();
  await bed.close();
});

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 5));
    poll();
  });
}

async function backend(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${bed.server.origin}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { body: Record<string, unknown> }).body;
}

/** A comment written by the assistant of the thread, stored and pushed by the backend. */
async function assistantSays(message: string, channelId = thread): Promise<string> {
  const { comment } = await backend('/__test/comment', {
    channel: 'ovrin',
    channel_id: channelId,
    message,
    author: 'Ovrin',
    author_id: 'assistant',
  });
  return String((comment as { _id: string })._id);
}

async function openThread(): Promise<void> {
  comments.connectToSocket(thread);
  await until(() => comments.socket?.connected === true);
  expect(await comments.loadComments(CommentStyle.ovrin, thread)).toBe(true);
}

const loads = () => bed.server.requests.filter((r) => r.path === '/comment/get-comments').length;
const messages = () => comments.comments.map((c) => c.message);

describe('CommentProvider over the live channel', () => {
  it("loads newest first, then takes the sender's own comment from the socket only", async () => {
    await assistantSays('one');
    await assistantSays('two');
    await openThread();
    expect(messages()).toEqual(['two', 'one']);
    expect(comments.loaded).toBe(true);

    expect(await comments.addComment(buyer, CommentStyle.ovrin, thread, 'three')).toBe(true);
    // Nothing is added locally: the comment arrives over the socket, and the assistant's answer after it.
    await until(() => comments.comments.length === 4);
    expect(messages().slice(1)).toEqual(['three', 'two', 'one']);
    expect(comments.comments[0].authorId).toBe('ovrin');
    expect(comments.participants.map((p) => p.id)).toEqual(['assistant', 'u-buyer', 'ovrin']);
  });

  it('keeps a comment pushed while the load runs, once, merged by id with the reply', async () => {
    const early = await assistantSays('in the reply too');
    comments.connectToSocket(thread);
    await until(() => comments.socket?.connected === true);
    const loading = comments.loadComments(CommentStyle.ovrin, thread);
    const push = comments.socket!.listeners(`changeData${thread}`)[0] as (data: unknown) => void;
    const pushed = (id: string, message: string) => ({
      _id: id,
      author: 'Ovrin',
      author_id: 'assistant',
      message,
      safe: true,
      channel_id: thread,
      timestamp: new Date().toISOString(),
    });
    push(pushed('late', 'not in the reply'));
    push(pushed(early, 'in the reply too'));
    await loading;
    expect(messages()).toEqual(['not in the reply', 'in the reply too']);
  });

  it('drops a socket that is still connecting, so the old channel never reaches the new list', async () => {
    comments.connectToSocket('ovrin-other');
    const old = comments.socket!;
    await openThread();
    expect(old.active).toBe(false);
    await assistantSays('for the other thread', 'ovrin-other');
    await assistantSays('for this thread');
    await until(() => comments.comments.length === 1);
    expect(messages()).toEqual(['for this thread']);
  });

  it('after a network drop reconnects and reads the channel again, comments sent meanwhile included', async () => {
    await assistantSays('before');
    await openThread();
    expect(loads()).toBe(1);
    const dropped = await backend('/__test/drop-comment-sockets', {});
    expect(dropped.dropped).toBe(1);
    await assistantSays('while away');
    await until(() => loads() === 2 && comments.comments.length === 2);
    expect(messages()).toEqual(['while away', 'before']);
    expect(comments.socket?.connected).toBe(true);
  });

  it('names its session when it connects, and connects again as the new session after a log out or sign-in', async () => {
    await assistantSays('before');
    await openThread();
    await sessionToken.forget();
    await until(() => loads() === 2 && comments.socket?.connected === true);
    const seen: string[] = [];
    comments.socket!.onAny((name: string) => seen.push(name));
    await assistantSays('not for a socket without a session');
    // Events of one connection arrive in order: once the post's is in, the thread's would have been too.
    const posts = (await (
      await fetch(`${bed.server.origin}/marketplace/get-post-list?marketplace_id=m-kicks`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { body: { posts: { _id: string }[] } };
    const postId = posts.body.posts[0]._id;
    await backend(`/comment/add-comment?recipient=buyer&recipient_id=p-buyer`, {
      message: 'Is it cotton?',
      channel: 'post',
      channel_id: postId,
      reply_to: '',
      images: null,
      giffy: null,
      videos: null,
      mentions: [],
    });
    await until(() => seen.length > 0);
    expect(seen).toEqual([`changeData${postId}`]);

    await sessionToken.store(token);
    await until(() => loads() === 3 && comments.socket?.connected === true);
    await assistantSays('for the signed-in user');
    await until(() => messages().includes('for the signed-in user'));
  });

  it('a closed list empties, and disconnecting twice or with no socket does nothing', async () => {
    await assistantSays('x');
    await openThread();
    comments.disconnectSocket();
    expect([comments.socket, comments.comments, comments.loaded]).toEqual([null, [], false]);
    comments.disconnectSocket();
    expect(comments.socket).toBeNull();
  });
});

describe('CommentProvider sending and deleting', () => {
  it.each<[string, string, string, { image?: string; giffy?: string }]>([
    ['an empty text without media', thread, '', {}],
    ['an empty channel id', '', 'hi', {}],
  ])('sends nothing for %s', async (_name, channelId, text, media) => {
    const before = bed.server.requests.length;
    expect(await comments.addComment(buyer, CommentStyle.ovrin, channelId, text, media)).toBe(false);
    expect(bed.server.requests.length).toBe(before);
  });

  it('sends marked names as ids with their tags, which the stored comment shows by name', async () => {
    await assistantSays('hello');
    await openThread();
    const tag = comments.participants[0];
    await comments.addComment(
      buyer,
      CommentStyle.ovrin,
      thread,
      `${mentionMarker}Ovrin${mentionMarker} thanks`,
      {
        mentions: [tag],
      },
    );
    // The stored comment shows the mention by name.
    const own = () => comments.comments.find((c) => c.authorId === 'u-buyer');
    await until(() => own() !== undefined);
    expect(own()!.message).toBe('<assistant>Ovrin</assistant> thanks');
  });

  it('deletes only what the backend removed; a removed parent hides its replies', async () => {
    await assistantSays('not mine');
    await openThread();
    // Each message is answered by the assistant as well: its answers stay top-level comments.
    const assistant = () => comments.comments.filter((c) => c.authorId === 'ovrin').length;
    await comments.addComment(buyer, CommentStyle.ovrin, thread, 'mine');
    await until(() => assistant() === 1);
    const mine = comments.comments.find((c) => c.message === 'mine')!;
    await comments.addComment(buyer, CommentStyle.ovrin, thread, 'answer', { replyingTo: mine.id });
    await until(() => assistant() === 2);
    expect(mine.replies.map((r) => r.message)).toEqual(['answer']);

    const notMine = comments.comments.find((c) => c.message === 'not mine')!;
    expect(await comments.deleteComment(buyer, CommentStyle.ovrin, thread, notMine.id)).toBe(false);
    expect(comments.comments).toHaveLength(5);

    expect(await comments.deleteComment(buyer, CommentStyle.ovrin, thread, mine.id)).toBe(true);
    expect(comments.topLevel.filter((c) => c.authorId !== 'ovrin').map((c) => c.message)).toEqual([
      'not mine',
    ]);
  });

  it('toggles a like on the phone only', async () => {
    await assistantSays('like me');
    await openThread();
    const id = comments.comments[0].id;
    comments.reactComment(id);
    expect(comments.comments[0].reaction).toBe(Interactions.like);
    comments.reactComment(id);
    expect(comments.comments[0].reaction).toBe(Interactions.none);
  });
});

describe('markedNamesToIds', () => {
  const people = [
    new MentionTags('u1', MentionType.user, 'Sara'),
    new MentionTags('m1', MentionType.marketplace, 'Shop'),
  ];
  it.each([
    [`hi ${mentionMarker}Sara${mentionMarker} and ${mentionMarker}Shop${mentionMarker}`, 'hi @u1 and @m1'],
    [`${mentionMarker}Nobody${mentionMarker} there`, '@Nobody there'],
    ['no marks', 'no marks'],
  ])('%j -> %j', (text, sent) => {
    expect(markedNamesToIds(text, people)).toBe(sent);
  });
});
