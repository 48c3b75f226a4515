import { Interactions, MentionType } from '../constants/enums';
import { settings } from '../settings';
import { Compute } from '../utils/compute';
import { JsonFields } from './json_fields';
import { MediaModel } from './media_model';

/** Someone who can be mentioned in a comment: a person or a marketplace. */
export class MentionTags {
  constructor(
    /** The user id, or the marketplace id for a marketplace. */
    readonly id: string,
    readonly type: MentionType,
    readonly name: string,
    readonly avatar: string = settings.defaultAvatarUrl,
  ) {}

  static fromJson(value: unknown): MentionTags {
    const f = JsonFields.of(value, 'MentionTags');
    return new MentionTags(
      f.text('_id'),
      f.member('type', MentionType),
      f.text('name'),
      f.textOr('avatar', settings.defaultAvatarUrl),
    );
  }

  toJson(): { _id: string; type: string; name: string; avatar: string } {
    return { _id: this.id, type: this.type.name, name: this.name, avatar: this.avatar };
  }

  toString(): string {
    return `MentionTags{id: ${this.id}, type: ${this.type}, name: ${this.name}}`;
  }
}

function _escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Angle brackets in a shown name would open or close tag markup; lookalike brackets keep it readable. */
function _markupSafe(name: string): string {
  return name.replace(/</g, '\u2039').replace(/>/g, '\u203a');
}

/** Tag markup a person typed into the text is shown as text: only the comment's mentions become tags. */
function _typedTagsAsText(message: string): string {
  return message.replace(/<([^<>\s/]+)>([^<>]*)<\/\1>/gu, (_whole, id: string, name: string) =>
    _markupSafe(`<${id}>${name}</${id}>`),
  );
}

/**
 * Writes each "@<id>" of a tag as "<id>name</id>". Ids match whole (the longest first, and never followed
 * by more id characters), so "@u12" is never read as "@u1" and "2"; the text is scanned once, so a name
 * that itself holds "@<id>" is not rewritten again.
 */
export function rewriteMentions(message: string, tags: readonly MentionTags[]): string {
  const byId = new Map<string, MentionTags>();
  for (const tag of tags) if (tag.id !== '' && !byId.has(tag.id)) byId.set(tag.id, tag);
  if (byId.size === 0) return message;
  const ids = [...byId.keys()].sort((a, b) => b.length - a.length).map(_escapeRegExp);
  const pattern = new RegExp(`@(${ids.join('|')})(?![\\p{L}\\p{N}_\\-])`, 'gu');
  return message.replace(pattern, (_whole, id: string) => {
    const tag = byId.get(id);
    return tag ? `<${id}>${_markupSafe(tag.name)}</${id}>` : _whole;
  });
}

/** One comment of a post, order, refund, livestream or assistant thread. */
export class CommentModel {
  /** The viewer's own like, kept on the phone only. */
  reaction: Interactions = Interactions.none;
  /** The answers to this comment, oldest first, linked by `linkReplies`. */
  replies: CommentModel[] = [];

  constructor(
    readonly id: string,
    readonly parent: string | null,
    readonly author: string,
    readonly authorId: string,
    readonly avatar: string,
    /** The text with its mentions as tag markup. */
    readonly message: string,
    readonly safe: boolean,
    readonly channelId: string,
    readonly timestamp: Date,
    readonly marketplaceId: string | null,
    readonly media: MediaModel | null,
  ) {}

  static fromJson(value: unknown): CommentModel {
    const f = JsonFields.of(value, 'CommentModel');
    const tags = (f.listOr('mentions') ?? []).map((m) => MentionTags.fromJson(m));
    return new CommentModel(
      f.text('_id'),
      f.textOr('parent', null),
      f.text('author'),
      f.textOr('author_id', ''),
      f.textOr('avatar', '') === '' ? Compute.getImage({}, 'avatar') : f.text('avatar'),
      rewriteMentions(_typedTagsAsText(f.text('message')), tags),
      f.bool('safe'),
      f.text('channel_id'),
      f.date('timestamp'),
      f.textOr('marketplace_id', null),
      f.json.media === undefined || f.json.media === null ? null : MediaModel.fromJson(f.json.media),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      author: this.author,
      avatar: this.avatar,
      message: this.message,
      safe: this.safe,
      channel_id: this.channelId,
      timestamp: this.timestamp.toISOString(),
      marketplace_id: this.marketplaceId,
    };
  }

  toString(): string {
    return (
      `CommentModel(id: ${this.id}, parent: ${this.parent}, author: ${this.author}, message: ${this.message}, ` +
      `safe: ${this.safe}, channelId: ${this.channelId}, timestamp: ${this.timestamp.toISOString()}, ` +
      `replies: ${this.replies.length})`
    );
  }
}

/**
 * Links the replies of a flat list (newest first) into trees: each reply goes to the front of its
 * parent's `replies`, so those end oldest first. Replies stay in the flat list; a reply whose parent is
 * not in the list is attached to nothing. Running it again gives the same trees.
 */
export function linkReplies(comments: readonly CommentModel[]): void {
  for (const c of comments) c.replies = [];
  const byId = new Map<string, CommentModel>();
  for (const c of comments) if (!byId.has(c.id)) byId.set(c.id, c);
  for (const c of comments) {
    // A comment naming itself as parent would make an endless tree.
    if (c.parent === null || c.parent === c.id) continue;
    byId.get(c.parent)?.replies.unshift(c);
  }
}
