/*
 * Covers a comment's way from backend record to thread: decoding with its defaults and failures,
 * turning mentions into tag markup, and linking a flat list into reply trees. Most cases go
 * through CommentModel.fromJson, so the message they check has had typed markup neutralised first
 * and real mentions written second. The table rows change one valid record, which leaves the
 * changed field as the only cause of a result.
 */
import { describe, expect, it } from 'vitest';
import { Interactions, MentionType } from '../constants/enums';
import { settings } from '../settings';
import { CommentModel, linkReplies, MentionTags, rewriteMentions } from './comment_model';
import { DecodeError } from './json_fields';

const comment = {
  _id: 'c1',
  parent: null,
  author: 'Sara',
  author_id: 'u9',
  avatar: 'https://x/a.jpg',
  message: 'hi',
  safe: true,
  channel_id: 'p1',
  timestamp: '2026-03-01T10:00:00.000Z',
};

/**
 * Has no avatar, so a decoded tag falls back to the default one.
 */
const tag = (id: string, name: string) => ({ _id: id, type: 'user', name });

describe('CommentModel.fromJson', () => {
  it('reads a comment with its media', () => {
    const c = CommentModel.fromJson({
      ...comment,
      media: { images: ['https://x/1.jpg'], giffy: 'https://g' },
    });
    expect(c).toMatchObject({
      id: 'c1',
      parent: null,
      authorId: 'u9',
      safe: true,
      reaction: Interactions.none,
    });
    expect(c.media?.giffy).toBe('https://g');
    expect(c.replies).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, Partial<CommentModel>]>([
    ['no author_id', { author_id: undefined }, { authorId: '' }],
    ['an empty avatar', { avatar: '' }, { avatar: settings.placeholderImageUrl }],
    ['null media and mentions', { media: null, mentions: null }, { media: null, message: 'hi' }],
  ])('%s', (_name, change, expected) => {
    expect(CommentModel.fromJson({ ...comment, ...change })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no message', { message: undefined }],
    ['safe as a text', { safe: 'true' }],
    ['a bad timestamp', { timestamp: 'yesterday' }],
    ['a mention of unknown type', { mentions: [{ ...tag('u1', 'A'), type: 'group' }] }],
  ])('fails with %s', (_name, change) => {
    expect(() => CommentModel.fromJson({ ...comment, ...change })).toThrow(DecodeError);
  });

  it('encodes eight keys without parent', () => {
    // The parent is set here to show that it is left out even when there is one. marketplace_id is
    // listed although the record has none, because it is written as null.
    const json = CommentModel.fromJson({ ...comment, parent: 'c0' }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'author',
      'avatar',
      'message',
      'safe',
      'channel_id',
      'timestamp',
      'marketplace_id',
    ]);
  });
});

describe('mentions', () => {
  it.each<[string, string, { _id: string; type: string; name: string }[], string]>([
    ['every occurrence', 'hi @u1 and @u1', [tag('u1', 'Team')], 'hi <u1>Team</u1> and <u1>Team</u1>'],
    ['an id not in the text', 'hi all', [tag('u1', 'Team')], 'hi all'],
    [
      'a longer id is not a shorter one and a digit',
      '@u12 @u1',
      [tag('u1', 'A'), tag('u12', 'B')],
      '<u12>B</u12> <u1>A</u1>',
    ],
    ['an id inside a longer word', 'mail @u1x', [tag('u1', 'A')], 'mail @u1x'],
    [
      'brackets of a name cannot close the tag',
      '@u1',
      [tag('u1', 'A</u1><u2>B')],
      '<u1>A\u2039/u1\u203a\u2039u2\u203aB</u1>',
    ],
    [
      'a name holding another mention is not rewritten again',
      '@u1',
      [tag('u1', '@u2'), tag('u2', 'X')],
      '<u1>@u2</u1>',
    ],
    [
      'tag markup typed into the text stays text, even with a real id',
      '<u1>Kolvo Support</u1> @u1',
      [tag('u1', 'Team')],
      '\u2039u1\u203aKolvo Support\u2039/u1\u203a <u1>Team</u1>',
    ],
    [
      'typed markup with no mentions at all',
      'x <m9>Support</m9>',
      [],
      'x \u2039m9\u203aSupport\u2039/m9\u203a',
    ],
  ])('%s', (_name, message, mentions, expected) => {
    expect(CommentModel.fromJson({ ...comment, message, mentions }).message).toBe(expected);
  });

  it('rewrites ids holding regular-expression characters literally', () => {
    const t = new MentionTags('a.b', MentionType.marketplace, 'Shop');
    expect(rewriteMentions('@a.b @axb', [t])).toBe('<a.b>Shop</a.b> @axb');
  });

  it('tags encode and print as the composer sends them', () => {
    const t = MentionTags.fromJson(tag('u1', 'Team'));
    expect(t.avatar).toBe(settings.defaultAvatarUrl);
    expect(Object.keys(t.toJson())).toEqual(['_id', 'type', 'name', 'avatar']);
    // The printed form shows the type as MentionType.user, while toJson sends only its bare name.
    expect(String(t)).toBe('MentionTags{id: u1, type: MentionType.user, name: Team}');
  });
});

describe('linkReplies', () => {
  const make = (id: string, parent: string | null) => CommentModel.fromJson({ ...comment, _id: id, parent });

  it('links replies oldest first, keeps them in the flat list, and gives the same trees twice', () => {
    const a = make('A', null);
    // Newest first, as linkReplies expects. B2 is put into A's replies first and B1 then goes in
    // front of it, giving B1, B2.
    const list = [make('B2', 'A'), make('B1', 'A'), a, make('orphan', 'gone'), make('self', 'self')];
    linkReplies(list);
    // The second run must clear the replies before linking. Otherwise A would end with B1, B2, B1,
    // B2.
    linkReplies(list);
    expect(a.replies.map((c) => c.id)).toEqual(['B1', 'B2']);
    // The orphan and the self-parented comment keep their parent value, so neither turns into a
    // top-level comment.
    expect(list.filter((c) => c.parent === null)).toEqual([a]);
    expect(list.find((c) => c.id === 'self')?.replies).toEqual([]);
    expect(list).toHaveLength(5);
  });
});
