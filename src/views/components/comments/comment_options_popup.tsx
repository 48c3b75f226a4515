/*
 * Builds the option sheet for one comment and runs what the user taps there. Ownership is worked
 * out once, before the sheet is shown, and decides whether the delete row is drawn. Copying closes
 * the sheet at once, while deleting and reporting keep it up behind the app's loader until their
 * request ends. Every row closes through the same guarded helper, because the user may have
 * dismissed the sheet in the meantime.
 */
import { IonIcon } from '../toolkit';
import { copyOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import type { CommentStyle } from '../../../constants/enums';
import { appRegistry } from '../../../controllers/app_registry';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { CommentProvider } from '../../../controllers/comment_provider';
import { UserProvider } from '../../../controllers/user_provider';
import type { CommentModel } from '../../../models/comment_model';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { showSheet } from '../global_context';
import { PopupPillIcon } from '../popup_pill_icon';
import { changeCommentCount } from './comment_count';
import { copiedText } from './comment_text';

/** The user wrote it, or the marketplace the user acts as did. */
export function isOwnComment(
  comment: CommentModel,
  userId: string | null,
  profileId: string | null,
): boolean {
  // Both null checks on the comment's side and the user's side matter: with no marketplace on the
  // comment and no profile selected, a bare comparison would be null === null, and a stranger's
  // comment would count as one's own.
  return (
    (userId !== null && comment.authorId === userId) ||
    (comment.marketplaceId !== null && comment.marketplaceId === profileId)
  );
}

function OptionRow({ title, icon, onTap }: { title: string; icon: string; onTap(): void }) {
  return (
    <button type="button" className="comment-option" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}

/** The sheet a long press on a comment opens: copy, delete one's own, report. */
export class CommentOptionsPopup {
  static alert(style: CommentStyle, channelId: string, comment: CommentModel): void {
    const registry = appRegistry();
    const users = registry.read(UserProvider);
    const theme = registry.read(AppThemeProvider);
    const own = isOwnComment(comment, users.user?.id ?? null, users.selectedProfile?.id ?? null);
    // Shared by done() and the handler that runs after the sheet's promise resolves. A sheet
    // dismissed during a running delete sets it to false, so the late done() does not call close()
    // again.
    let open = true;
    void showSheet<void>(
      (close) => {
        const done = () => {
          if (open) close();
        };
        return (
          <div className="comment-options">
            <PopupPillIcon />
            <OptionRow
              title="Copy"
              icon={copyOutline}
              onTap={() => {
                // The write is started but not awaited: the sheet closes straight away, and a
                // failed write is only logged.
                void platform.clipboard
                  .writeText(copiedText(comment))
                  .catch((e: unknown) => myLogger.error('Copy failed', e));
                done();
              }}
            />
            {own && (
              <OptionRow
                title="Delete"
                icon={trashOutline}
                onTap={() => {
                  theme.setShowLoader(true);
                  myLogger.debug('delete comment');
                  void registry
                    .read(CommentProvider)
                    .deleteComment(users.selectedProfile, style, channelId, comment.id)
                    .then((removed) => {
                      // The channel's count drops only when the provider reports a removal; any
                      // other result leaves it alone.
                      if (removed) changeCommentCount(channelId, -1);
                    })
                    .finally(() => {
                      theme.setShowLoader(false);
                      done();
                    });
                }}
              />
            )}
            <OptionRow
              title="Report"
              icon={informationCircleOutline}
              onTap={() => {
                theme.setShowLoader(true);
                // The outcome of the report is not looked at: sheet and loader go away on success
                // and on failure alike.
                void users.createReportRequest({ commentID: comment.id }).finally(() => {
                  done();
                  theme.setShowLoader(false);
                });
              }}
            />
          </div>
        );
      },
      {
        dismissible: true,
        maxHeight: 0.6,
        scrollable: true,
        cornerRadius: 10,
        showHandle: false,
        background: 'var(--kolvo-surface)',
        label: 'Comment options',
      },
    ).then(() => {
      open = false;
    });
  }
}
