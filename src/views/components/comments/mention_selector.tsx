/*
 * Draws a listbox of the participants that `filterMentions` keeps for the current query and hands
 * the tapped tag to `onSelect`. It holds no state of its own: the query comes from the parent and
 * the people from `CommentProvider`.
 */
import { CommentProvider } from '../../../controllers/comment_provider';
import { useWatch } from '../../../controllers/registry';
import type { MentionTags } from '../../../models/comment_model';
import { myLogger } from '../../../utils/logger';
import { UserAvatar } from '../user_avatar';
import { filterMentions } from './composer_text';

/** The channel's participants whose name holds the query; a tap picks one. */
export function MentionSelector({ onSelect, query }: { onSelect(tag: MentionTags): void; query: string }) {
  const comments = useWatch(CommentProvider);
  myLogger.debug(`Filtering mentions for ${query}`);
  // Worked out again on each render, so no effect is needed to follow a new query. With no match
  // the list element is still drawn, only empty.
  const shown = filterMentions(comments.participants, query);
  return (
    <ul className="mention-selector" role="listbox" aria-label="People to mention">
      {shown.map((tag) => (
        <li key={tag.id} role="none">
          <button
            type="button"
            role="option"
            aria-selected={false}
            // Keeps the field's focus and cursor while picking.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onSelect(tag)}
          >
            <UserAvatar imageUrl={tag.avatar} size={30} />
            <span>{tag.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
