/*
 * Builds a post's menu from a small table of rows, each with its texts and its own action. An
 * action starts its request first, then changes what is on screen, and only then waits for the
 * answer to decide on the toast. The sheet is therefore gone before the server has replied, and
 * the rest of the action runs on without it.
 */
import { IonIcon } from '../toolkit';
import { chatbubbleOutline, flagOutline, personRemoveOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import { useSheet } from '../sheet_context';
import { showToast } from '../show_toast';

/** Text between asterisks in bold. */
function _starBold(text: string): ReactNode[] {
  // Splitting puts the text between a pair of asterisks at odd positions: "notify *Shop*, who"
  // gives "notify ", "Shop" and ", who", and index 1 turns bold. The asterisks must come in pairs.
  return text.split('*').map((part, i) => (i % 2 === 1 ? <b key={i}>{part}</b> : part));
}

interface _Row {
  icon: string;
  title: string;
  subtitle: string;
  tap(): Promise<void>;
}

/**
 * The post's menu: report the post, report the marketplace, block the marketplace. Posts leave the lists
 * at once; each toast shows only after the server has taken the report or the block.
 */
export function MoreInfoMenuPost({ post }: { post: PostModel }) {
  const users = useRead(UserProvider);
  const posts = useRead(PostProvider);
  const sheet = useSheet();
  const n = post.marketplaceName;
  const rows: _Row[] = [
    {
      icon: chatbubbleOutline,
      title: 'Report this content',
      subtitle: `Report this post, we wont notify *${n}*, who reported this.`,
      async tap() {
        // The promise is kept rather than awaited here, so that hiding the post and closing the
        // sheet do not wait for the network.
        const sent = users.createReportRequest({ postID: post.id });
        posts.blockPosts({ postId: post.id });
        sheet?.close();
        if (await sent) showToast(`Your reported against post from ${n}.`);
      },
    },
    {
      icon: flagOutline,
      title: 'Report this marketplace',
      subtitle: `Report this marketplace, we wont notify *${n}*, who reported this.`,
      // Unlike the other two actions, this one does not call blockPosts: the marketplace is
      // reported, but its posts stay in the lists.
      async tap() {
        const sent = users.createReportRequest({ marketplaceID: post.marketplaceId });
        sheet?.close();
        if (await sent) showToast(`Your reported against ${n} has been registered.`);
      },
    },
    {
      icon: personRemoveOutline,
      title: `Block ${n}`,
      subtitle: `You wont be able to see any content from *${n}*.`,
      async tap() {
        const sent = users.blockMarketplace(post.marketplaceId);
        // Hides by marketplace, not by post id as the first row does, so the block is not limited
        // to the post whose menu is open.
        posts.blockPosts({ marketplaceId: post.marketplaceId });
        sheet?.close();
        if (await sent) showToast(`You wont see any posts from ${n}.`);
      },
    },
  ];
  return (
    <div className="more-info-menu" data-testid="post-menu">
      {rows.map((row) => (
        <button key={row.title} type="button" className="more-info-row" onClick={() => void row.tap()}>
          <IonIcon aria-hidden="true" icon={row.icon} className="more-info-icon" />
          <span className="more-info-texts">
            <span className="more-info-title">{row.title}</span>
            <span className="more-info-subtitle">{_starBold(row.subtitle)}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
