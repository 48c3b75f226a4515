import type { IconName } from '../../../constants/icon_names';
import { IonIcon } from '@ionic/react';
import { tvOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { resolveBrightness } from '../../../constants/themes';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { assetUrl } from '../../components/asset_url';
import { recordContext } from '../../components/global_context';
import { MyIcon } from '../../components/my_icon';
import { useOwnContext } from '../../components/own_context';
import type { ScrollController } from '../../components/scroll_controller';
import { isSeller } from './main_tabs';
import { FontSize } from '../../../constants/scale';

/** One item of the bottom bar. */
export interface NavBarItems {
  icon: ReactNode;
  selected: ReactNode;
  label: string;
  /** Always 0: the bar shows no badges. */
  badge: number;
}

const _iconSize = sp(24);
const _feedPicture = 'assets/icons/feed_filled.svg';

function _glyph(name: IconName): ReactNode {
  return <MyIcon name={name} size={_iconSize} />;
}

/** The filled feed picture: tinted with the theme's primary, or in its own colours. */
function _feedFilled(tinted: boolean): ReactNode {
  const url = assetUrl(_feedPicture);
  if (!tinted) {
    return <img src={url} alt="" data-asset={_feedPicture} style={{ width: _iconSize, height: _iconSize }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={_feedPicture}
      style={{
        display: 'inline-block',
        width: _iconSize,
        height: _iconSize,
        background: 'var(--kolvo-primary)',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

function _item(label: string, icon: ReactNode, selected: ReactNode): NavBarItems {
  return { label, icon, selected, badge: 0 };
}

function _watch(): ReactNode {
  return <IonIcon icon={tvOutline} aria-hidden="true" style={{ fontSize: _iconSize }} />;
}

export function buyerItems(): NavBarItems[] {
  return [
    _item('Feed', _glyph('feed'), _feedFilled(true)),
    _item('Search', _glyph('search'), _glyph('searchChosen')),
    _item('Watch', _watch(), _watch()),
    _item('Categories', _glyph('categories'), _glyph('categoriesChosen')),
    _item('Orders', _glyph('orders'), _glyph('ordersChosen')),
  ];
}

export function sellerItems(): NavBarItems[] {
  return [
    _item('Feed', _glyph('feed'), _feedFilled(false)),
    _item('Search', _glyph('search'), _glyph('searchChosen')),
    _item('Marketplace', _glyph('marketplace'), _glyph('marketplaceChosen')),
    _item('Go-Live', _glyph('goLive'), _glyph('goLive')),
    _item('Orders', _glyph('orders'), _glyph('ordersChosen')),
  ];
}

const _feedScrollStepMs = 300;

/** The main page's bottom bar; a tap on the shown feed tab scrolls the feed back to its top. */
export function MyNavbar({ feedScroll }: { feedScroll: ScrollController }) {
  const context = useOwnContext('MyNavbar');
  const theme = useWatch(AppThemeProvider);
  const users = useWatch(UserProvider);
  const posts = useRead(PostProvider);
  const index = theme.index;
  const items = isSeller(users.selectedProfile.type) ? sellerItems() : buyerItems();
  const dark = resolveBrightness(theme.themeMode) === 'dark';

  const tap = (i: number) => {
    try {
      platform.analytics.logEvent(items[i].label);
    } catch (e) {
      myLogger.warning('Analytics event not sent', e);
    }
    if (i === 0 && index === 0) void feedScroll.animateTo(0, posts.page * _feedScrollStepMs);
    recordContext(context);
    theme.setTab(i);
  };

  return (
    <nav
      role="tablist"
      aria-label="Main tabs"
      style={{
        display: 'flex',
        flexShrink: 0,
        height: 56,
        background: dark ? 'var(--kolvo-surface)' : 'var(--kolvo-on-primary)',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, i) => {
        const selected = i === index;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            onClick={() => tap(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              cursor: 'pointer',
              color: selected
                ? dark
                  ? 'var(--kolvo-on-surface)'
                  : 'var(--kolvo-primary)'
                : 'var(--kolvo-secondary)',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {selected ? item.selected : item.icon}
            {selected && (
              <span style={{ fontSize: FontSize.xs, fontFamily: 'var(--kolvo-font-family), sans-serif' }}>
                {item.label}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
