/*
 * Runs the chat with the assistant. The chat body first refreshes the user's profile; the thread
 * id in the user record then decides whether the suggestions or the message thread shows. Sending
 * posts the prompt as a comment to one fixed channel id and refreshes the profile again, so a
 * thread opened by the first message can take the place of the suggestions. The messages are not
 * kept here: the comment list gets only the thread id.
 */
import { IonContent, IonIcon, IonPage } from '../../../components/toolkit';
import { send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CommentStyle } from '../../../../constants/enums';
import { CommentProvider } from '../../../../controllers/comment_provider';
import { useRead, useWatch } from '../../../../controllers/registry';
import { UserProvider } from '../../../../controllers/user_provider';
import { myLogger } from '../../../../utils/logger';
import { assetUrl } from '../../../components/asset_url';
import { CircularProgress } from '../../../components/circular_progress';
import { ChatIsPage } from '../../../components/comments/chat_bubble';
import { CommentTreeList } from '../../../components/comments/comment_tree_list';
import { useStickToBottom } from '../../../components/comments/stick_to_bottom';
import { useOwnContext } from '../../../components/own_context';
import { PageHeaderBar } from '../../../components/page_header_bar';
import { useLoad } from '../../../components/use_load';
import './ovrin.css';

/** Every assistant message goes to this channel id; the server files it in the asker's own thread. */
export const assistantChannelId = '123';

/** The prompts offered while the user has no thread yet, in groups under a picture each. */
export const ovrinSuggestions: readonly { picture: string; prompts: readonly string[] }[] = [
  {
    picture: 'assets/images/ovrin_explain.png',
    prompts: ['What is Kolvo?', 'What features does Kolvo offer?'],
  },
  {
    picture: 'assets/images/ovrin_write.png',
    prompts: ['I want order details.', 'Where is my order?', 'Show me my order history.'],
  },
  {
    picture: 'assets/images/ovrin_translate.png',
    prompts: ['Can you help me find a dress?', 'I need to buy toys.'],
  },
];

export function SuggestionImage({ picture }: { picture: string }) {
  return <img className="ovrin-suggestion-picture" src={assetUrl(picture)} alt="" />;
}

/** A prompt to pick: it fills the field and sends nothing. */
export function SuggestionContainer({ text, onTap }: { text: string; onTap: (text: string) => void }) {
  return (
    <button type="button" className="ovrin-suggestion" onClick={() => onTap(text)}>
      {text}
    </button>
  );
}

function SuggestionList({ onTap }: { onTap: (text: string) => void }) {
  return (
    <div className="ovrin-suggestions" data-testid="ovrin-suggestions">
      {ovrinSuggestions.map((group) => (
        <div key={group.picture} className="ovrin-suggestion-group">
          <SuggestionImage picture={group.picture} />
          {group.prompts.map((prompt) => (
            <SuggestionContainer key={prompt} text={prompt} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The user's assistant thread, kept at its newest message. */
function ChatThread({ threadId }: { threadId: string }) {
  // The two refs need two nested elements: the outer box is the one that scrolls, the inner one
  // grows with the messages.
  const { scroller, content } = useStickToBottom();
  return (
    <div className="ovrin-thread" ref={scroller}>
      <div ref={content}>
        <ChatIsPage.Provider value>
          <CommentTreeList channelId={threadId} style={CommentStyle.ovrin} scrollable previewOnly={false} />
        </ChatIsPage.Provider>
      </div>
    </div>
  );
}

/** The chat body: the suggestions or the thread, and the prompt row. */
export function ChatWidget() {
  const context = useOwnContext('ChatWidget');
  const users = useWatch(UserProvider);
  const comments = useRead(CommentProvider);
  const [prompt, setPrompt] = useState('');
  const [isSending, setSending] = useState(false);
  // The lock for sending; the state above only drives the spinner. A state change is seen in the
  // next render, so two quick submits could both still read false there, while the ref changes at
  // once.
  const sending = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  // The thread the server may have opened since the record was last read.
  const opening = useLoad(() => users.refreshProfile(users.selectedProfile));

  const sendPrompt = async () => {
    // One send at a time, however often the button is pressed.
    if (sending.current) return;
    sending.current = true;
    setSending(true);
    // Profile and text are fixed before the first await. The field stays editable and the
    // selection may change meanwhile, yet the refresh still goes to the profile that posted.
    const profile = users.selectedProfile;
    const text = prompt;
    // Stays false when the post throws or is refused, which keeps the text. If the post succeeds
    // and only the refresh fails, it is already true, so the field is cleared and the same message
    // is not offered again.
    let sent = false;
    try {
      sent = await comments.addComment(profile, CommentStyle.ovrin, assistantChannelId, text);
      await users.refreshProfile(profile);
    } catch (error) {
      myLogger.error('The assistant message could not be sent', error);
    } finally {
      // Released before the mounted check and on every outcome; otherwise one failed send would
      // block all later ones.
      sending.current = false;
    }
    // The user may have left during the awaits; then neither the state nor the focus is touched.
    if (!context.mounted) return;
    setSending(false);
    // A refused message stays in the field for another try.
    if (sent) setPrompt('');
    // A click on the send button may have taken the focus, and that button was removed for the
    // spinner, so the focus is put back into the field.
    field.current?.focus();
  };

  // Only the loading state is held back. Any other outcome of the refresh goes on with whatever
  // the user record holds.
  if (opening.state === 'loading')
    return (
      <div className="ovrin-chat-loading">
        <CircularProgress size="32px" color="var(--kolvo-primary)" />
      </div>
    );

  // A missing user and a missing id both become null, which the strict comparison below needs to
  // show the suggestions.
  const threadId = users.user?.ovrinId ?? null;
  return (
    <div className="ovrin-chat">
      {threadId === null ? (
        <SuggestionList
          onTap={(text) => {
            // Replaces anything already typed. With the focus in the field, the prompt can be
            // edited or sent with Enter.
            setPrompt(text);
            field.current?.focus();
          }}
        />
      ) : (
        <ChatThread threadId={threadId} />
      )}
      <form
        className="ovrin-prompt-row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. Enter
          // can submit even while the spinner replaces the button, since a form with a single text
          // field needs none; the lock in sendPrompt turns that away.
          event.preventDefault();
          void sendPrompt();
        }}
      >
        <input
          ref={field}
          className="ovrin-prompt"
          type="text"
          aria-label="Prompt"
          placeholder="Enter a prompt..."
          enterKeyHint="send"
          value={prompt}
          onChange={(event) => setPrompt(event.target.value)}
        />
        {isSending ? (
          <span className="ovrin-send">
            <CircularProgress size="24px" color="var(--kolvo-primary)" />
          </span>
        ) : (
          <button type="submit" className="ovrin-send" aria-label="Send">
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        )}
      </form>
    </div>
  );
}

export interface ChatScreenProps {
  title: string;
}

/** The assistant chat page; unlike the other tool pages it has no safe-area frame. */
export function ChatScreen({ title }: ChatScreenProps) {
  useOwnContext('ChatScreen');
  // Scrolling is off for the content area, which leaves it to the thread's own box; the prompt row
  // lies outside that box.
  return (
    <IonPage data-route="ChatScreen">
      <div className="ovrin-chat-bar">
        <PageHeaderBar title={title} />
      </div>
      <IonContent scrollY={false}>
        <ChatWidget />
      </IonContent>
    </IonPage>
  );
}
