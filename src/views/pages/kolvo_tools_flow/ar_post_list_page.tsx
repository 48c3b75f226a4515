/*
 * Shows the posts that can be tried on as a feed that can be pulled down to refresh. Opening the
 * page asks the post provider for page 1 of the AR posts, and a spinner stands in until that load
 * leaves its loading state. Then the feed list mounts; it gets only a feed type and a scroll
 * controller, so the posts themselves do not pass through this page.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { FeedType } from '../../../constants/enums';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { CircularProgress } from '../../components/circular_progress';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { PostFeedList } from '../../components/post_card/post_feed_list';
import { useContentScroll } from '../../components/use_content_scroll';
import { useLoad } from '../../components/use_load';
import './ar_post_list_page.css';

/** "AR Catalogue": the posts whose products can be tried on; each post's try-on icon opens the try room. */
export function ARPostListPage() {
  useOwnContext('ARPostListPage');
  const posts = useRead(PostProvider);
  // Both values must come from the same call: the ref goes on the scrolling content and the
  // controller to the list inside it. That content is not mounted while the spinner shows.
  const { content, scrollController } = useContentScroll();
  // The provider keeps its last list when a load fails, and the page shows it all the same.
  const opening = useLoad(() => posts.getARPosts(1));

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await posts.getARPosts(1);
    } finally {
      // The refresher keeps spinning until it is told to complete, so this sits in the finally
      // block: a failed load closes it just as a good one does.
      e.detail.complete();
    }
  };

  return (
    <IonPage data-route="ARPostListPage">
      <MySafeArea
        child={
          <div className="ar-catalogue">
            <PageHeaderBar title="AR Catalogue" />
            {opening.state === 'loading' ? (
              <div className="ar-catalogue-spinner">
                <CircularProgress size="32px" color="var(--kolvo-primary)" />
              </div>
            ) : (
              <IonContent ref={content} className="ar-catalogue-content">
                <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
                  <IonRefresherContent refreshingSpinner="circular" />
                </IonRefresher>
                <PostFeedList feedType={FeedType.ar_posts} scrollController={scrollController} />
              </IonContent>
            )}
          </div>
        }
      />
    </IonPage>
  );
}
