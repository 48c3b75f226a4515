import { IonIcon } from '@ionic/react';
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
import { argbToCss, MyColors } from '../../../constants/colors';
import { Effects } from '../../../constants/effects';
import { NotificationType } from '../../../constants/enums';
import { NotificationProvider } from '../../../controllers/notification_provider';
import { useWatch } from '../../../controllers/registry';
import type { NotificationModel } from '../../../models/notification_model';
import { NotificationServices } from '../../../controllers/notification_services';
import { settings } from '../../../settings';
import { h, r, sp, w } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { globalContext } from '../../components/global_context';
import { TextRoles } from '../../components/text_roles';
import { UserAvatar } from '../../components/user_avatar';
import { useRecordContext } from '../../components/use_record_context';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';

const _blue = argbToCss(MyColors.kolvoBlue);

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
const _noIcon = new Set(['other', 'news']);

function _typeIcon(type: NotificationType): ReactNode {
  if (_noIcon.has(type.name)) return <span style={{ width: sp(18), height: sp(18) }} aria-hidden="true" />;
  const entry = _typeIcons[type.name] ?? { icon: alertCircle };
  return (
    <IonIcon
      icon={entry.icon}
      data-glyph={entry.glyph}
      aria-hidden="true"
      style={{ fontSize: sp(18), color: _blue }}
    />
  );
}

function _Avatar({ url, small }: { url: string; small: boolean }) {
  return <UserAvatar imageUrl={url} size={small ? 32 : 44} />;
}

/** The notification's picture; one that cannot be loaded gives way to the placeholder picture. */
function NotificationThumbnail({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // A notification without a picture of its own shows none (no empty grey box); only its type badge.
  if (url === '' || url === settings.placeholderImageUrl) return null;
  const shown = failed === url ? settings.placeholderImageUrl : url;
  return (
    <img
      data-testid="notification-picture"
      src={shown}
      alt=""
      loading="lazy"
      onError={() => setFailed(url)}
      style={{ width: w(80), height: w(80), borderRadius: r(5), objectFit: 'cover' }}
    />
  );
}

/** Lets a card be swiped away from the start edge towards the end edge only. */
function useSwipeToDismiss(onDismiss: () => void) {
  const start = useRef<{ x: number; width: number; id: number } | null>(null);
  const [dx, setDx] = useState(0);
  const swiped = useRef(false);
  return {
    dx,
    /** True right after a swipe, so that letting go does not also count as a tap. */
    wasSwiped: () => {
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
        if (!start.current || start.current.id !== e.pointerId) return;
        setDx(Math.max(0, e.clientX - start.current.x));
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const moved = e.clientX - s.x;
        setDx(0);
        if (moved > 10) swiped.current = true;
        if (moved > s.width * 0.4) onDismiss();
      },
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
  const hasChildren = notification.group && notification.subNotifications.length > 0;
  const swipe = useSwipeToDismiss(() => void provider.dismissOneNotification(notification.id));

  const tap = async () => {
    if (swipe.wasSwiped()) return;
    const context = pageContext ?? globalContext.current;
    if (!context) return;
    if (notification.type === NotificationType.news) {
      void MyRoutes.home(context);
    } else {
      new NotificationServices().handleNavigationsNotifications(
        `${notification.type.name}_${notification.userType}`,
        notification.modelId,
        context,
      );
    }
    await provider.markOneAsRead(notification.id);
  };

  const unread = !notification.isRead;
  const accent = unread ? _blue : 'var(--kolvo-primary)';
  const frame = {
    transform: `translateX(${swipe.dx}px)`,
    transition: swipe.dx === 0 ? 'transform 150ms' : undefined,
    touchAction: 'pan-y',
    margin: `${h(4)} ${w(8)}`,
    background: 'var(--kolvo-surface, var(--kolvo-background))',
    boxShadow: unread ? '0 3px 8px rgba(0,0,0,0.25)' : '0 1px 3px rgba(0,0,0,0.15)',
  } as const;

  if (notification.group) {
    return (
      <article
        aria-label={notification.title}
        data-read={notification.isRead}
        {...swipe.handlers}
        style={{ ...frame, borderRadius: isExpanded ? r(15) : r(5), overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: h(97) }}>
          {/* The card opens its page; the expand button sits beside it, not inside it. */}
          <div
            role="button"
            tabIndex={0}
            onClick={() => void tap()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
            }}
          >
            <div
              style={{ width: w(10), alignSelf: 'stretch', background: isExpanded ? 'transparent' : accent }}
            />
            <_Avatar url={notification.avatar} small={isExpanded} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{ ...TextRoles.titleMedium, color: accent, whiteSpace: 'nowrap', overflow: 'hidden' }}
              >
                {notification.title}
              </div>
              {!isExpanded && (
                <div style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-secondary)' }}>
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

  return (
    <article
      aria-label={notification.title}
      data-read={notification.isRead}
      {...swipe.handlers}
      style={{ ...frame, borderRadius: r(5) }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={() => void tap()}
        style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), minHeight: h(120) }}
      >
        <div style={{ width: w(10), height: h(120), background: accent, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: h(10),
          }}
        >
          <_Avatar url={notification.avatar} small={false} />
          <span style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-secondary)', whiteSpace: 'nowrap' }}>
            {TextFormatter.getTimeString(notification.timestamp)}
          </span>
        </div>
        <div style={{ flex: 5, minWidth: 0, paddingTop: h(10) }}>
          <div
            style={{
              ...TextRoles.titleSmall,
              color: accent,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {notification.title}
          </div>
          <div
            style={{
              ...TextRoles.bodyMedium,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notification.description}
          </div>
        </div>
        <div style={{ flex: 2, position: 'relative', paddingTop: h(24) }}>
          <NotificationThumbnail url={notification.image} />
          <div
            style={{
              position: 'absolute',
              top: `calc(${h(24)} + ${h(10)})`,
              left: w(-7),
              width: w(24),
              height: w(24),
              display: 'grid',
              placeItems: 'center',
              borderRadius: r(7),
              background: 'var(--kolvo-on-primary)',
              boxShadow: Effects.imageOverlay().boxShadow,
            }}
          >
            {_typeIcon(notification.type)}
          </div>
        </div>
      </div>
    </article>
  );
}
