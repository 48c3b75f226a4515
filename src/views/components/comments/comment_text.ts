import type { CommentModel } from '../../../models/comment_model';
import { sensitiveContentNotice } from '../kolvo_expandable_text';

/** A stored message as a person wrote it: each "<id>name</id>" mention back to "@name". */
export function messageAsWritten(message: string): string {
  return message.replace(/<([^<>/]+)>([^<>]*)<\/\1>/gu, (_whole, _id: string, name: string) => `@${name}`);
}

/** What "Copy" puts on the clipboard. */
export function copiedText(comment: CommentModel): string {
  return comment.safe ? messageAsWritten(comment.message) : sensitiveContentNotice;
}
