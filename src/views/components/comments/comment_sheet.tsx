import type { CommentStyle } from '../../../constants/enums';
import { h } from '../../../utils/sizes';
import { Gap } from '../gap';
import { showSheet, type ScreenContext } from '../global_context';
import { useKeyboardInset } from '../keyboard_inset';
import { PopupPillIcon } from '../popup_pill_icon';
import { CommentTextField } from './comment_text_field';
import { CommentTreeList } from './comment_tree_list';
import { useStickToBottom } from './stick_to_bottom';

function CommentSheetContent({ channelId, style }: { channelId: string; style: CommentStyle }) {
  // The composer stays above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // The newest comment is at the bottom: the sheet opens there and a new comment stays in view.
  const { scroller: list, content: rows, follow } = useStickToBottom();
  return (
    <div className="comment-sheet" style={{ paddingBottom: `${keyboard}px` }}>
      <Gap height={h(15)} />
      <PopupPillIcon />
      <Gap height={h(25)} />
      <div className="comment-sheet-list" ref={list}>
        <div ref={rows}>
          <CommentTreeList channelId={channelId} style={style} scrollable previewOnly={false} />
        </div>
      </div>
      <Gap height={h(20)} />
      <CommentTextField channelId={channelId} style={style} onSent={follow} />
    </div>
  );
}

/** The one place where a whole comment channel is read and written. */
export class CommentSheet {
  /** Opens the sheet for a channel; returns at once. */
  static show(channelId: string, _context: ScreenContext | null, style: CommentStyle): void {
    void showSheet(() => <CommentSheetContent channelId={channelId} style={style} />, {
      dismissible: true,
      maxHeight: 0.85,
      scrollable: false,
      cornerRadius: 28,
      showHandle: false,
      background: 'var(--kolvo-surface)',
      label: 'Comments',
    });
  }
}
