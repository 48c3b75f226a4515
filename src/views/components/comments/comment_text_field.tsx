/*
 * Holds a comment while it is being written and sends it with its mentions, one attachment and the
 * comment it answers. Text edits come from typing, the mention picker, the formatting buttons or a
 * reply chosen elsewhere, and they keep the text and the list of picked people in step. The text
 * rules themselves live in the composer text helpers; this component adds the cursor, the focus
 * and the state. Pictures sit in the shared media provider under a key of this field, whereas a
 * chosen GIF is local state. Sending uploads the picture first, then adds the comment, and empties
 * the field only on success.
 */
import { IonIcon } from '../toolkit';
import { close, happyOutline, imageOutline, layersOutline, send } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { CommentStyle } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { CommentProvider } from '../../../controllers/comment_provider';
import { MediaProvider } from '../../../controllers/media_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { MediaModel } from '../../../models/media_model';
import type { MentionTags } from '../../../models/comment_model';
import type { GifItem, GifKind } from '../../../network_layer/gif_service';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { PickedFile } from '../../../utils/picked_file';
import { MyMediaPicker } from '../my_media_picker';
import { CommentMedia } from './comment_media';
import { changeCommentCount } from './comment_count';
import {
  addFormatting,
  composerRuns,
  insertMention,
  mentionQueryOf,
  pickerAfterChange,
  syncMentions,
  withReplyMention,
  type TextEdit,
} from './composer_text';
import { pickGif } from './gif_picker';
import { MentionSelector } from './mention_selector';

const _pictureBounds = { maxWidth: 854, maxHeight: 480.375 };
/**
 * Typed as a full record, so a new GifKind does not compile until it has a log prefix here.
 */
const _gifLog: Record<GifKind, string> = { gifs: 'Gif: ', stickers: 'Sticker: ', emoji: 'Icon: ' };

/** The field a comment is written in: mentions, a picture or a GIF, an answer to a comment. */
export function CommentTextField({
  channelId,
  style,
  onSent,
}: {
  channelId: string;
  /**
   * Decides the layout: a livestream gets just a send button beside the field, other styles get
   * the toolbar, and the mention picker appears for posts only.
   */
  style: CommentStyle;
  /** Told once a comment has gone out (the sheet brings the newest into view). */
  onSent?: () => void;
}) {
  const provider = useWatch(CommentProvider);
  const media = useWatch(MediaProvider);
  const users = useRead(UserProvider);
  const theme = useRead(AppThemeProvider);
  const field = useRef<HTMLTextAreaElement>(null);
  const runs = useRef<HTMLDivElement>(null);
  // The media provider is shared, so useId gives each mounted field its own space; two composers
  // on screen do not see each other's picture.
  const mediaKey = `comment-${useId()}`;
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);
  const [showMentions, setShowMentions] = useState(false);
  const [selectedMentions, setSelectedMentions] = useState<MentionTags[]>([]);
  const [replyTag, setReplyTag] = useState<MentionTags | null>(null);
  const [replyCommentId, setReplyCommentId] = useState('');
  const [selectedGif, setSelectedGif] = useState<GifItem | null>(null);
  // A ref, not state: it is set together with the new text and read by the layout effect after
  // that text is in the textarea, with no extra render.
  const pendingCursor = useRef<number | null>(null);
  const mentionQuery = mentionQueryOf(text);
  const livestream = style === CommentStyle.livestream;

  // The cursor goes where an edit of ours left it, once the text is drawn.
  useLayoutEffect(() => {
    const at = pendingCursor.current;
    if (at === null || !field.current) return;
    // Used once. Ordinary typing also changes the text and runs this effect, and a leftover
    // position would pull the cursor away from where the user is typing.
    pendingCursor.current = null;
    field.current.setSelectionRange(at, at);
  }, [text]);

  // For edits made by code, not by typing. Setting the value this way fires no change event, so
  // onEdit and its syncMentions do not run, and the caller has to pass the complete list of people
  // that belongs to the new text.
  const apply = (edit: TextEdit, mentions: MentionTags[]) => {
    pendingCursor.current = edit.cursor;
    setText(edit.text);
    setSelectedMentions(mentions);
  };

  // A reply chosen on a row is taken over once: the answered person goes in front of what is written.
  useEffect(() => {
    const takeOver = () => {
      const target = provider.replyToCommentId;
      if (target === null) return;
      const person = provider.participants.find((p) => p.id === provider.replyToUserId);
      // Cleared before the person is checked, so a request whose person is not among the
      // participants is used up too. Notification is turned off because this already runs as a
      // listener of the provider.
      provider.setReplyTo(null, { notify: false });
      if (!person) return;
      // Read from the element, as the effect depends on the provider alone and its closure would
      // still see the text of the render that registered it.
      const written = field.current?.value ?? '';
      field.current?.focus();
      setReplyTag(person);
      setReplyCommentId(target);
      const edit = withReplyMention(written, person.name);
      pendingCursor.current = edit.cursor;
      setText(edit.text);
      // The person goes to the front of the list because the marked name goes to the front of the
      // text. syncMentions finds a broken name by its position, so the two orders have to agree.
      setSelectedMentions((picked) => [person, ...picked]);
      myLogger.debug(`Replying to: ${person.name}, commentId: ${target}`);
    };
    provider.addListener(takeOver);
    return () => provider.removeListener(takeOver);
  }, [provider]);

  const onEdit = (value: string, cursor: number | null) => {
    // The query is taken from the new value, since mentionQuery still belongs to the last render.
    // An empty text gives null here, meaning "leave the picker as it is", which is why the next
    // line closes it explicitly.
    const open = pickerAfterChange(value, cursor, mentionQueryOf(value));
    if (value === '') setShowMentions(false);
    else if (open !== null) setShowMentions(open);
    setText(value);
    // Typing can break a marked name; the person it stood for then leaves the list. The updater
    // form works on the latest list, even if another change is still queued.
    setSelectedMentions((picked) => syncMentions(value, cursor, picked));
  };

  const pick = (tag: MentionTags) => {
    const cursor = field.current?.selectionStart ?? text.length;
    apply(insertMention(text, cursor, mentionQuery, tag.name), [...selectedMentions, tag]);
    setShowMentions(false);
    field.current?.focus();
  };

  // Works on the field's current selection, which survives the tap because the formatting buttons
  // prevent the default of mouse down and so leave the focus in the field. An empty text yields no
  // edit and nothing changes.
  const format = (mark: '*' | '_') => {
    const el = field.current;
    const edit = addFormatting(text, el?.selectionStart ?? null, el?.selectionEnd ?? null, mark);
    if (edit) apply(edit, selectedMentions);
  };

  const pickPicture = async () => {
    try {
      const picked = await platform.mediaPicker.pickImage(_pictureBounds);
      // Backing out of the picker keeps whatever was attached before.
      if (!picked) return;
      // The picker answers with either a path or a file object; the file is registered with the
      // local files first, so the media provider receives a path in both cases.
      const path = 'path' in picked ? picked.path : platform.localFiles.add(picked.file, picked.name);
      // A comment carries a picture or a GIF, so the new picture takes the GIF's place.
      setSelectedGif(null);
      media.initSpace(mediaKey);
      media.setMedia(mediaKey, [path], true);
    } catch (e) {
      myLogger.error('Picture pick failed', e);
    }
  };

  const chooseGif = async (kind: GifKind) => {
    const item = await pickGif(kind);
    // As with pictures, leaving without a choice changes nothing; the media space is reset only
    // once there is a GIF to show.
    if (!item) return;
    myLogger.debug(`${_gifLog[kind]}${item.url}`);
    media.initSpace(mediaKey);
    setSelectedGif(item);
  };

  const sendComment = async () => {
    if (isSending) return;
    setSending(true);
    field.current?.blur();
    // Read once and used for both the upload and the comment, so switching profile during the
    // upload does not split them between two profiles.
    const profile = users.selectedProfile;
    let image: string | null = null;
    const picture = media.getMedia(mediaKey)[0];
    if (picture) {
      theme.setShowLoader(true);
      try {
        image = await media.uploadMediaContentful(new PickedFile(picture), profile);
      } finally {
        theme.setShowLoader(false);
      }
    }
    // Checked after the upload, on its result: with no text, no GIF and an upload that returned
    // null there is nothing to send, and addComment is not called. Text made only of blanks does
    // count as content.
    const hasContent = text !== '' || image !== null || selectedGif !== null;
    const sent =
      hasContent &&
      (await provider.addComment(profile, style, channelId, text, {
        mentions: selectedMentions,
        replyingTo: replyCommentId,
        image,
        giffy: selectedGif?.url ?? null,
      }));
    // A failed send keeps everything for another try.
    if (sent) {
      setReplyCommentId('');
      setSelectedGif(null);
      setText('');
      setSelectedMentions([]);
      setShowMentions(false);
      setReplyTag(null);
      media.initSpace(mediaKey);
      // Runs only after a successful send and is the counterpart of the -1 on deletion. onSent
      // comes last, when the comment is already with the provider.
      changeCommentCount(channelId, 1);
      onSent?.();
    }
    setSending(false);
  };

  // Wraps the GIF's address so that CommentMedia can draw the preview; the send passes the address
  // itself and uploads nothing.
  const gifMedia = selectedGif ? new MediaModel([], [], selectedGif.url) : null;
  return (
    <div className="comment-composer" data-testid="comment-composer">
      {replyTag && (
        <div className="comment-reply-banner">
          <span>{`Replying to: ${replyTag.name}`}</span>
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Cancel the reply"
            onClick={() => {
              // Ends the reply but leaves the text and the picked people alone, so the name
              // already written stays as an ordinary mention. The provider call may reach
              // takeOver, which returns at once on a null target.
              setReplyTag(null);
              setReplyCommentId('');
              provider.setReplyTo(null);
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
      {media.getMedia(mediaKey).length > 0 && (
        <MyMediaPicker spaceKey={mediaKey} maxCount={1} allowVideo={false} tileSize={62} />
      )}
      {gifMedia && (
        <div className="comment-gif-chosen">
          <CommentMedia media={gifMedia} />
          <button
            type="button"
            className="comment-gif-remove"
            aria-label="Remove the GIF"
            onClick={() => setSelectedGif(null)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
      {showMentions && style === CommentStyle.post && (
        <MentionSelector onSelect={pick} query={mentionQuery} />
      )}
      <div className="comment-field-row">
        {/* The field's own text is transparent: the styled copy behind it draws the runs. */}
        <div className="comment-field-box">
          <div className="comment-field-runs" ref={runs} aria-hidden="true" data-testid="composer-runs">
            {composerRuns(text).map((run, i) =>
              run.kind ? (
                <span key={i} className={`run-${run.kind}`} data-run={run.kind}>
                  {run.text}
                </span>
              ) : (
                run.text
              ),
            )}
            {/* A last empty line still takes its height. */}
            {'\u200B'}
          </div>
          <textarea
            ref={field}
            className="comment-field"
            placeholder="Add Comment"
            aria-label="Add Comment"
            rows={1}
            autoCapitalize="sentences"
            value={text}
            onChange={(e) => onEdit(e.target.value, e.target.selectionStart)}
            onScroll={(e) => {
              // The visible letters belong to the copy behind the field, so it has to scroll
              // along, or they would drift away from the cursor and the selection.
              if (runs.current) runs.current.scrollTop = e.currentTarget.scrollTop;
            }}
            onSelect={(e) => {
              // Covers cursor moves that change no text, such as tapping right after an "@".
              // Values come from the element itself, and state is set only when the answer differs
              // from what is shown.
              const el = e.currentTarget;
              const open = pickerAfterChange(el.value, el.selectionStart, mentionQueryOf(el.value));
              if (open !== null && open !== showMentions) setShowMentions(open);
            }}
          />
        </div>
        {livestream && (
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Send"
            disabled={isSending}
            onClick={() => void sendComment()}
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        )}
      </div>
      {!livestream && (
        <div className="comment-toolbar">
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Bold"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => format('*')}
          >
            <b>B</b>
          </button>
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Italic"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => format('_')}
          >
            <i>I</i>
          </button>
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Add a picture"
            onClick={() => void pickPicture()}
          >
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </button>
          <span className="comment-toolbar-gap" />
          <button type="button" className="kolvo-hit" aria-label="GIF" onClick={() => void chooseGif('gifs')}>
            GIF
          </button>
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Sticker"
            onClick={() => void chooseGif('stickers')}
          >
            <IonIcon icon={layersOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="kolvo-hit"
            aria-label="Emoji"
            onClick={() => void chooseGif('emoji')}
          >
            <IonIcon icon={happyOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="comment-post kolvo-hit"
            disabled={isSending}
            onClick={() => void sendComment()}
          >
            Post
          </button>
        </div>
      )}
    </div>
  );
}
