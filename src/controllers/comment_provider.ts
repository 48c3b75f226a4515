import { io, type Socket } from 'socket.io-client';
import { CommentStyle, Interactions, MentionType } from '../constants/enums';
import { CommentModel, linkReplies, MentionTags } from '../models/comment_model';
import { decodeEach } from '../models/decode_each';
import type { ProfileModel } from '../models/profile_model';
import { CommentService } from '../network_layer/comment_service';
import { networkState, schemeFor } from '../network_layer/network_state';
import { buildQuery } from '../network_layer/query';
import { sessionToken } from '../network_layer/session_token';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { boundedJson } from '../utils/bounded_json';
import { provideEntry } from './registry';

/** The mark around a picked name in the composer's text. */
export const mentionMarker = '\u200E';

/** Who may be mentioned for a comment: its marketplace when a seller wrote it, else its author. */
export function participantOf(comment: CommentModel): MentionTags {
  return comment.marketplaceId !== null
    ? new MentionTags(comment.marketplaceId, MentionType.marketplace, comment.author, comment.avatar)
    : new MentionTags(comment.authorId, MentionType.user, comment.author, comment.avatar);
}

/** Each marked name becomes "@" and the first participant's id of that name (the name itself when none). */
export function markedNamesToIds(text: string, participants: readonly MentionTags[]): string {
  const marked = new RegExp(`${mentionMarker}(.*?)${mentionMarker}`, 'gu');
  return text.replace(marked, (_whole, name: string) => {
    const tag = participants.find((p) => p.name === name);
    return `@${tag ? tag.id : name}`;
  });
}

export interface AddCommentOptions {
  mentions?: readonly MentionTags[];
  /** The comment answered; the composer sends "" when it answers none, a caller without one sends null. */
  replyingTo?: string | null;
  image?: string | null;
  giffy?: string | null;
}

/**
 * The open comment channel: its comments newest first with replies linked, the people who wrote in it,
 * and the one live socket on which the backend pushes the channel's new comments.
 */
export class CommentProvider extends ChangeNotifier {
  comments: CommentModel[] = [];
  participants: MentionTags[] = [];
  socket: Socket | null = null;
  replyToCommentId: string | null = null;
  replyToUserId: string | null = null;
  /** True once the open channel's comments have loaded; a count taken before then is not the channel's. */
  loaded = false;

  private _channelId: string | null = null;
  private _style: CommentStyle = CommentStyle.post;
  /** Comments pushed while a load runs: the reply may not hold them yet. */
  private _pushedDuringLoad: CommentModel[] | null = null;
  private _loadRun = 0;

  constructor() {
    super();
    // The backend sends a channel only to sessions that may read it: a new session connects anew.
    sessionToken.onChange(() => this.renewConnection());
  }

  /** The channel the socket listens to. */
  get channelId(): string | null {
    return this._channelId;
  }

  connectToSocket(channelId: string): void {
    this.replyToCommentId = null;
    this.replyToUserId = null;
    this.disconnectSocket();
    this._channelId = channelId;
    this.loaded = false;
    const host = networkState.socketHost ?? '';
    const socket = io(`${schemeFor(host)}://${host}`, {
      transports: ['websocket'],
      // Read at each connection, so a reconnect names the session of that moment.
      auth: (send) => {
        sessionToken.read().then(
          (token) => send(token === null ? {} : { token }),
          () => send({}),
        );
      },
    });
    this.socket = socket;
    let wasConnected = false;
    // Every handler checks that its socket is still the held one: a dropped socket never touches the list.
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      myLogger.debug(`Connected to socket with channel id ${channelId}`);
      // After a network drop the channel is read again, so comments sent meanwhile are not lost.
      if (wasConnected) void this.loadComments(this._style, channelId);
      wasConnected = true;
    });
    socket.on('disconnect', (reason) => {
      if (this.socket !== socket) return;
      myLogger.debug(`Disconnected from socket with channel id ${channelId} (${reason})`);
    });
    socket.on(`changeData${channelId}`, (data: unknown) => {
      if (this.socket !== socket) return;
      this._onPushed(data);
    });
  }

  /** Connects the held socket again, with the session of now; nothing when no channel is open. */
  renewConnection(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.disconnect();
    socket.connect();
  }

  /** Closes and drops the socket in any state (connected, connecting or reconnecting). */
  disconnectSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    // A load still running belonged to that socket's channel.
    this._loadRun += 1;
    socket.removeAllListeners();
    socket.disconnect();
    this.comments = [];
    this._pushedDuringLoad = null;
    this.loaded = false;
    myLogger.debug(`Socket connected: ${socket.connected}`);
  }

  private _onPushed(data: unknown): void {
    myLogger.debug(() => `Recieved data from socket: ${boundedJson(data)}`);
    let comment: CommentModel;
    try {
      comment = CommentModel.fromJson(data);
    } catch (error) {
      myLogger.error('A pushed comment could not be read', error);
      return;
    }
    if (comment.channelId !== this._channelId) return;
    this._pushedDuringLoad?.push(comment);
    this.comments.unshift(comment);
    this._addParticipant(participantOf(comment));
    this.wrapCommentReplies();
    this.notifyListeners();
  }

  private _addParticipant(tag: MentionTags): void {
    this.participants = this.participants.filter((p) => p.id !== tag.id);
    this.participants.push(tag);
  }

  /** Gives whether the channel's comments were read. */
  async loadComments(style: CommentStyle, channelId: string): Promise<boolean> {
    this._style = style;
    const run = ++this._loadRun;
    const pushed: CommentModel[] = [];
    this._pushedDuringLoad = pushed;
    const response = await new CommentService().getComment(
      `?${buildQuery({ type: style.name, channel_id: channelId })}`,
    );
    // A newer load, or another channel, owns the list now.
    if (run !== this._loadRun) return false;
    this._pushedDuringLoad = null;
    if (response === null) return false;
    const body = response.body as { comments?: unknown } | null;
    const list = Array.isArray(body?.comments) ? (body.comments as unknown[]) : [];
    const { items, skipped } = decodeEach(list, (c) => CommentModel.fromJson(c));
    if (skipped.length > 0) myLogger.error(`Comments left out: ${skipped.length}`, skipped[0].error);
    this.comments = [];
    this.participants = [];
    this.replyToCommentId = null;
    this.replyToUserId = null;
    for (const c of items) {
      this.comments.unshift(c);
      this._addParticipant(participantOf(c));
    }
    // Pushes the reply does not hold yet stay, newest first, in front.
    const inReply = new Set(items.map((c) => c.id));
    for (const c of pushed) {
      if (inReply.has(c.id)) continue;
      this.comments.unshift(c);
      this._addParticipant(participantOf(c));
    }
    myLogger.debug(`Comments: ${this.comments.length}`);
    myLogger.debug(`Participants-unique: ${this.participants.length}`);
    myLogger.debug(`Participants: ${this.participants.map((p) => p.name).join(', ')}`);
    this.loaded = true;
    this.wrapCommentReplies();
    this.notifyListeners();
    return true;
  }

  /** Sends one comment; it reaches the list over the socket. Gives whether the backend stored it. */
  async addComment(
    profile: Pick<ProfileModel, 'id' | 'type'>,
    style: CommentStyle,
    channelId: string,
    text: string,
    { mentions = [], replyingTo = null, image = null, giffy = null }: AddCommentOptions = {},
  ): Promise<boolean> {
    if (channelId === '' || (text === '' && !image && !giffy)) return false;
    this.replyToCommentId = null;
    this.replyToUserId = null;
    const body = {
      message: markedNamesToIds(text, this.participants),
      channel: style.name,
      channel_id: channelId,
      reply_to: replyingTo,
      images: image ? [image] : null,
      giffy: giffy ?? null,
      videos: null,
      mentions: mentions.map((m) => m.toJson()),
    };
    const query = `?${buildQuery({ recipient: profile.type.name, recipient_id: profile.id })}`;
    return (await new CommentService().addComment(query, body)) !== null;
  }

  /** Gives whether the backend removed it; only then does it leave the list. */
  async deleteComment(
    profile: Pick<ProfileModel, 'id' | 'type'>,
    style: CommentStyle,
    channelId: string,
    commentId: string,
  ): Promise<boolean> {
    const query = `?${buildQuery({ recipient: profile.type.name, recipient_id: profile.id })}`;
    const body = { channel: style.name, channel_id: channelId, comment_id: commentId };
    if ((await new CommentService().deleteComment(query, body)) === null) return false;
    this.comments = this.comments.filter((c) => c.id !== commentId);
    this.wrapCommentReplies();
    this.notifyListeners();
    return true;
  }

  reactComment(commentId: string): void {
    myLogger.debug(`Reacted to comment with id ${commentId}`);
    const comment = this.comments.find((c) => c.id === commentId);
    if (comment)
      comment.reaction = comment.reaction === Interactions.none ? Interactions.like : Interactions.none;
    this.notifyListeners();
  }

  setReplyTo(
    commentId: string | null,
    { replyTo = null, notify = true }: { replyTo?: string | null; notify?: boolean } = {},
  ): void {
    this.replyToCommentId = commentId;
    this.replyToUserId = replyTo;
    if (notify) this.notifyListeners();
  }

  wrapCommentReplies(): void {
    linkReplies(this.comments);
  }

  /** The comments shown at the top level, newest first. */
  get topLevel(): CommentModel[] {
    return this.comments.filter((c) => c.parent === null);
  }
}

provideEntry('CommentProvider', CommentProvider, () => new CommentProvider());
