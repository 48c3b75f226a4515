/*
 * Draws a notification as a card that can be tapped open or swiped away, and draws a group by
 * nesting the same card for its sub-notifications. The swipe hook turns pointer events into an
 * offset that moves the card, and past a set distance it asks the provider to dismiss the
 * notification. Because a click can follow the end of a swipe, the hook also leaves a flag that
 * the tap handler consumes before doing anything else. A tap that passes this check starts the
 * navigation and then marks the notification as read.
 */
import { IonIcon } from '../../components/toolkit';
import {
  alertCircle,
  chatbubbleOutline,
  chevronDownOutline,
  chevronUpOutline,
  heart,
  receiptOutline,
  returnDownBackOutline,
  shareSocialOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { NotificationType } from '../../../constants/enums';
import { NotificationProvider } from '../../../controllers/notification_provider';
import { useWatch } from '../../../controllers/registry';
import type { NotificationModel } from '../../../models/notification_model';
import { NotificationServices } from '../../../controllers/notification_services';
import { settings } from '../../../settings';
import { TextFormatter } from '../../../utils/text_formatter';
import { globalContext } from '../../components/global_context';
import '../../components/text_roles.css';
import { UserAvatar } from '../../components/user_avatar';
import { useRecordContext } from '../../components/use_record_context';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';
import './notification_card.css';

// The app's icon-font glyphs are drawn with their closest standard icon; the glyph is kept for reference.
const _typeIcons: Partial<Record<string, { icon: string; glyph?: string }>> = {
  order: { icon: receiptOutline, glyph: 'e82c' },
  refund: { icon: returnDownBackOutline, glyph: 'e84f' },
  like: { icon: heart },
  comment: { icon: chatbubbleOutline, glyph: 'e812' },
  message_order: { icon: chatbubbleOutline, glyph: 'e812' },
  livestream: { icon: videocamOutline, glyph: 'e828' },
  share: { icon: shareSocialOutline, glyph: 'e80b' },
};
/**
 * Types drawn with an empty badge. They have no entry in the icon table either, so without this
 * set they would get the alert icon that stands in for unlisted types.
 */
const _noIcon = new Set(['other', 'news']);

function _typeIcon(type: NotificationType): ReactNode {
  // This test has to come before the lookup, whose fallback would otherwise catch these names too.
  if (_noIcon.has(type.name)) return <span className="notification-type-icon" aria-hidden="true" />;
  const entry = _typeIcons[type.name] ?? { icon: alertCircle };
  return (
    <IonIcon
      icon={entry.icon}
      data-glyph={entry.glyph}
      aria-hidden="true"
      className="notification-type-icon"
    />
  );
}

function _Avatar({ url, small }: { url: string; small: boolean }) {
  return <UserAvatar imageUrl={url} size={small ? 32 : 44} />;
}

/** The notification's picture; one that cannot be loaded gives way to the placeholder picture. */
function NotificationThumbnail({ url }: { url: string }) {
  // Holds the address that failed, not a plain flag, so when the card is given another picture the
  // comparison no longer matches and the new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // A notification without a picture of its own shows none (no empty grey box); only its type badge.
  if (url === '' || url === settings.placeholderImageUrl) return null;
  // If the placeholder fails as well, the error handler stores the same address again; the state
  // doesn't change, so there is no loop of retries.
  const shown = failed === url ? settings.placeholderImageUrl : url;
  return (
    <img
      data-testid="notification-picture"
      src={shown}
      alt=""
      loading="lazy"
      onError={() => setFailed(url)}
      className="notification-picture"
    />
  );
}

/** Lets a card be swiped away from the start edge towards the end edge only. */
function useSwipeToDismiss(onDismiss: () => void) {
  // The press being followed, or null when there is none. The card's width is measured at the
  // press, so the dismissal distance is relative to the card's size at that moment.
  const start = useRef<{ x: number; width: number; id: number } | null>(null);
  const [dx, setDx] = useState(0);
  // A ref, since the click handler must see the value at once, without waiting for a render.
  const swiped = useRef(false);
  return {
    dx,
    /** True right after a swipe, so that letting go does not also count as a tap. */
    wasSwiped: () => {
      // Reading the flag also clears it, so one swipe swallows one tap and the next tap works
      // again.
      const was = swiped.current;
      swiped.current = false;
      return was;
    },
    handlers: {
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        start.current = {
          x: e.clientX,
          width: e.currentTarget.getBoundingClientRect().width,
          id: e.pointerId,
        };
      },
      onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
        // Moves with no press before them, or from a pointer other than the one that started the
        // press, are ignored.
        if (!start.current || start.current.id !== e.pointerId) return;
        // Movement to the left is held at zero: from a press at 100, a pointer at 160 shifts the
        // card by 60, and one at 80 leaves it in place.
        setDx(Math.max(0, e.clientX - start.current.x));
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
        const s = start.current;
        // Ends the press before anything else, so later moves can't shift the card.
        start.current = null;
        if (!s) return;
        const moved = e.clientX - s.x;
        // Puts the card back to its resting place whether or not it is dismissed. A zero offset
        // also switches on the card's 150 ms transition, which is off during the drag so that the
        // card keeps up with the pointer.
        setDx(0);
        // Two distances count here. On a card 360 pixels wide, letting go after 6 pixels is still
        // a tap, after 100 the card slides back and the tap is suppressed, and after more than 144
        // it is dismissed as well.
        if (moved > 10) swiped.current = true;
        if (moved > s.width * 0.4) onDismiss();
      },
      // The browser can take the pointer over, for example to scroll. The card then returns to its
      // place, with no dismissal and no tap suppressed.
      onPointerCancel: () => {
        start.current = null;
        setDx(0);
      },
    },
  };
}

/** One notification, or a group of them, that opens its page on a tap and goes away with a swipe. */
export function NotificationCard({ notification }: { notification: NotificationModel }) {
  useRecordContext('NotificationCard');
  const pageContext = usePageContext();
  const provider = useWatch(NotificationProvider);
  const [isExpanded, setIsExpanded] = useState(false);
  // Decides whether the expand button is drawn; a group with an empty list gets none and so stays
  // collapsed.
  const hasChildren = notification.group && notification.subNotifications.length > 0;
  const swipe = useSwipeToDismiss(() => void provider.dismissOneNotification(notification.id));

  const tap = async () => {
    // The browser sends the click after the pointer is released, so the flag is already set when
    // this runs.
    if (swipe.wasSwiped()) return;
    // The page's own context is preferred, with the global one as the fallback. With neither, the
    // tap ends here and the notification stays unread.
    const context = pageContext ?? globalContext.current;
    if (!context) return;
    if (notification.type === NotificationType.news) {
      void MyRoutes.home(context);
    } else {
      // The first argument joins the type's name and the user type with an underscore, so a like
      // gives "like_" followed by the user type. The model id tells the handler which record is
      // meant.
      new NotificationServices().handleNavigationsNotifications(
        `${notification.type.name}_${notification.userType}`,
        notification.modelId,
        context,
      );
    }
    // Runs after the navigation has been started, without waiting for it to finish.
    await provider.markOneAsRead(notification.id);
  };

  const card = notification.isRead ? 'notification-card' : 'notification-card notification-card-unread';
  // The swipe moves the card under the finger.
  const frame = {
    transform: `translateX(${swipe.dx}px)`,
    transition: swipe.dx === 0 ? 'transform 150ms' : undefined,
  } as const;

  // A group shows its time while collapsed and its sub-notifications once expanded. Each of those
  // is a full card with its own swipe and expanded state, so a group inside a group would work the
  // same way.
  if (notification.group) {
    return (
      <article
        aria-label={notification.title}
        data-read={notification.isRead}
        {...swipe.handlers}
        className={`${card} notification-group${isExpanded ? ' notification-group-expanded' : ''}`}
        style={frame}
      >
        <div className="notification-group-row">
          {/* The card opens its page; the expand button sits beside it, not inside it. */}
          <div role="button" tabIndex={0} onClick={() => void tap()} className="notification-group-open">
            <div className="notification-accent-bar" />
            <_Avatar url={notification.avatar} small={isExpanded} />
            <div className="notification-group-texts">
              <div className="text-title-medium notification-title">{notification.title}</div>
              {!isExpanded && (
                <div className="text-body-small notification-time">
                  {TextFormatter.getTimeStringFull(notification.timestamp)}
                </div>
              )}
            </div>
          </div>
          {hasChildren && (
            <button
              type="button"
              className="kolvo-icon-button"
              aria-label={isExpanded ? 'Collapse' : 'Expand'}
              aria-expanded={isExpanded}
              data-glyph="e834"
              onClick={(e) => {
                // Keeps the click from reaching handlers on the elements around the button.
                e.stopPropagation();
                setIsExpanded(!isExpanded);
              }}
            >
              <IonIcon aria-hidden="true" icon={isExpanded ? chevronUpOutline : chevronDownOutline} />
            </button>
          )}
        </div>
        {isExpanded &&
          notification.subNotifications.map((s) => <NotificationCard key={s.id} notification={s} />)}
      </article>
    );
  }

  // A single notification shows its description, picture and type badge, which the group layout
  // leaves out.
  return (
    <article
      aria-label={notification.title}
      data-read={notification.isRead}
      {...swipe.handlers}
      className={card}
      style={frame}
    >
      <div role="button" tabIndex={0} onClick={() => void tap()} className="notification-open">
        <div className="notification-accent-bar" />
        <div className="notification-avatar-column">
          <_Avatar url={notification.avatar} small={false} />
          <span className="text-body-small notification-time">
            {TextFormatter.getTimeString(notification.timestamp)}
          </span>
        </div>
        <div className="notification-texts">
          <div className="text-title-small notification-title">{notification.title}</div>
          <div className="text-body-medium notification-description">{notification.description}</div>
        </div>
        <div className="notification-picture-column">
          <NotificationThumbnail url={notification.image} />
          <div className="notification-type-badge">{_typeIcon(notification.type)}</div>
        </div>
      </div>
    </article>
  );
}
