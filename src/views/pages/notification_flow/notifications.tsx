/*
 * Shows the selected profile's notifications under date headings, with filter chips, pull to
 * refresh and further pages on scrolling. The list, the unread count, the filter in force and
 * whether more pages remain live in NotificationProvider; the page keeps the chip choice, the page
 * number and the profile last asked for. A first load, a chip tap and a pull all go through one
 * loader that goes back to page 1, while reaching the bottom asks the provider directly for the
 * next page. The provider's filter has to be set before a reload, because the request itself
 * carries only page and profile.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '../../components/toolkit';
import { IonHeader, IonToolbar } from '../../components/toolkit_bars';
import { IonBadge, IonChip, IonLabel, IonSkeletonText } from '../../components/toolkit_chips';
import { useEffect, useRef, useState } from 'react';
import { NotificationFilters, ProfileType } from '../../../constants/enums';
import { NotificationProvider } from '../../../controllers/notification_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { dateGroupLabel, dateGroupOf, type NotificationModel } from '../../../models/notification_model';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { assetUrl } from '../../components/asset_url';
import { CircularProgress } from '../../components/circular_progress';
import { MyBackButton } from '../../components/my_back_button';
import '../../components/text_roles.css';
import { useRecordContext } from '../../components/use_record_context';
import { useLoad } from '../../components/use_load';
import { NotificationCard } from './notification_card';
import './notifications.css';

/** The list's footer: a spinner while more pages may come and the list is empty or longer than 4. */

/** The header's plain text actions. */
export function LoadMoreWidget() {
  const provider = useWatch(NotificationProvider);
  // With more pages to come, 3 entries give nothing and 5 give the spinner. Inside Notifications
  // the empty case does not arise, since the widget is rendered there only under a filled list.
  if (!provider.hasMore || (provider.notifications.length > 0 && provider.notifications.length <= 4))
    return null;
  return (
    <div role="progressbar" aria-label="Loading more" className="notifications-load-more">
      <CircularProgress size={h(24)} color="var(--kolvo-primary)" />
    </div>
  );
}

/**
 * Changes the wording on the chip alone: the provider still receives `filter.name`, whatever the
 * seller reads.
 */
function _chipLabel(filter: NotificationFilters, isSeller: boolean): string {
  if (filter === NotificationFilters.engagements && isSeller) return 'Followings';
  return TextFormatter.capitalisedFirst(filter.name);
}

/**
 * Puts a heading on an entry only when its label differs from the one just before, so labels A, A,
 * B give A, null, B. The list must arrive ordered by date: A, B, A would show the A heading twice.
 * One `now` serves the whole pass, so entries cannot be grouped against different moments.
 */
function _withHeaders(list: NotificationModel[], now: Date) {
  let previous = '';
  return list.map((n) => {
    const label = dateGroupLabel(dateGroupOf(n.timestamp, now));
    const header = label !== previous ? label : null;
    previous = label;
    return { n, header };
  });
}

/** The current profile's notifications, by date, with filter chips and paging at the end. */
export function Notifications() {
  useRecordContext('Notifications');
  const provider = useWatch(NotificationProvider);
  const users = useRead(UserProvider);
  const [selectedFilter, setSelectedFilter] = useState<NotificationFilters>(NotificationFilters.all);
  // Kept in a ref because the number is needed by the next request and never drawn; changing it
  // causes no render.
  const page = useRef(1);
  // The profile of the latest request. "Clear all" and "Mark all as read" use it, so they act on
  // the profile whose list was asked for, even if another has been selected since.
  const profile = useRef(users.selectedProfile);
  const live = useRef(true);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    // Set again on each run, because the cleanup below also runs when the effect repeats and would
    // leave the flag false on a page still showing.
    live.current = true;
    // The page opens on "all"; the provider's filter follows the chip.
    provider.setFilter(NotificationFilters.all.name);
    // Lets a scroll handler that is still waiting for its element see that the page has gone.
    return () => {
      live.current = false;
    };
  }, [provider]);

  // Every load starts again at the first page; loading always ends, whatever the reply held.
  const notifications = useLoad(async () => {
    profile.current = users.selectedProfile;
    // Must go back together with the list: after scrolling to page 3, a reload asks for 1 and the
    // next scroll for 2. Without this line that scroll would ask for 4.
    page.current = 1;
    try {
      await provider.getAllNotifications(page.current, profile.current);
    } catch (error) {
      // The error stops here, so `reload()` settles normally for the chips and the refresher.
      myLogger.error('Notifications could not be loaded', error);
    }
  });
  // Covers loads through `useLoad` only; paging calls the provider directly and does not dim the
  // list.
  const isLoading = notifications.state === 'loading';

  const onScroll = async () => {
    // The scrolling element is fetched asynchronously, and is undefined when the content is not
    // mounted; the handler then does nothing.
    const el = await content.current?.getScrollElement();
    if (!el || !provider.hasMore) return;
    // Scroll positions can be fractional. With scrollTop 1199.4, clientHeight 600 and scrollHeight
    // 1800, the sum 1799.4 rounds up to 1800 and counts as the bottom; unrounded it would stay
    // below 1800 and no page would be asked for.
    if (Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight) return;
    page.current += 1;
    // The page may have been left during the await above; no request is sent then.
    if (!live.current) return;
    profile.current = users.selectedProfile;
    myLogger.debug('Loading feed');
    void provider
      .getAllNotifications(page.current, profile.current)
      .catch((e: unknown) => myLogger.error('Paging failed', e));
  };

  const isSeller = users.selectedProfile.type === ProfileType.seller;
  const list = provider.notifications;

  // Skeletons need both an empty list and a running load, so a reload with entries on screen keeps
  // them visible and marks them busy. The refresher completes in `finally`, which closes its
  // spinner after a failure too. Row keys join id and index, so a repeated id still gets its own
  // key.
  return (
    <IonPage data-route="Notifications">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="notifications-header">
            <div className="notifications-title-row">
              <MyBackButton />
              <h1 className="text-title-large">Notifications</h1>
              {provider.unreadCount > 0 && (
                <IonBadge aria-label="Unread notifications" color="danger">
                  {provider.unreadCount}
                </IonBadge>
              )}
            </div>
            <hr className="notifications-rule" />
            <div role="radiogroup" aria-label="Filter" className="notifications-filters">
              {NotificationFilters.values.map((filter) => {
                // Compared by identity, so the state must hold one of the objects from
                // `NotificationFilters.values`, not a copy.
                const selected = filter === selectedFilter;
                return (
                  <IonChip
                    key={filter.name}
                    role="radio"
                    aria-checked={selected ? 'true' : 'false'}
                    onClick={() => {
                      setSelectedFilter(filter);
                      // Has to come before the reload, which passes no filter of its own. The
                      // local state above only marks the chip.
                      provider.setFilter(filter.name);
                      void notifications.reload();
                    }}
                    className={`notifications-chip${selected ? ' notifications-chip-selected' : ''}`}
                  >
                    <IonLabel>{_chipLabel(filter, isSeller)}</IonLabel>
                  </IonChip>
                );
              })}
            </div>
            <hr className="notifications-rule notifications-rule-last" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()}>
        {list.length === 0 && isLoading ? (
          <div aria-busy="true" aria-label="Loading notifications" className="notifications-skeletons">
            {[0, 1, 2, 3].map((i) => (
              <IonSkeletonText key={i} animated className="notifications-skeleton" />
            ))}
          </div>
        ) : list.length === 0 ? (
          <div className="notifications-empty">
            <div className="notifications-empty-gap" />
            <img src={assetUrl('assets/images/emptyOrders.png')} alt="" />
            <h2 className="text-title-medium">No notifications found</h2>
            <p className="text-body-large">Looks like you&apos;re all caught up.</p>
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => void notifications.reload().finally(() => event.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div aria-busy={isLoading || undefined}>
              <div className="notifications-actions">
                <button
                  type="button"
                  onClick={() => void provider.dismissAllNotifications(profile.current)}
                  className="notifications-text-button"
                >
                  Clear all
                </button>
                <span aria-hidden="true">|</span>
                <button
                  type="button"
                  onClick={() => void provider.markAllAsRead(profile.current)}
                  className="notifications-text-button"
                >
                  Mark all as read
                </button>
              </div>
              <div
                {...(list.length > 0 ? { role: 'list', 'aria-label': 'Notifications' } : {})}
                className={isLoading ? 'notifications-list notifications-list-busy' : 'notifications-list'}
              >
                {_withHeaders(list, new Date()).map(({ n, header }, i) => (
                  // The date heading goes with the first card under it: a list holds only its items.
                  <div key={`${n.id}-${i}`} role="listitem">
                    {header && (
                      <h2 role="heading" aria-level={2} className="text-body-small notifications-date">
                        {header}
                      </h2>
                    )}
                    <NotificationCard notification={n} />
                  </div>
                ))}
              </div>
            </div>
            <LoadMoreWidget />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
