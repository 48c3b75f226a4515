/*
 * Draws the main page's bottom row of tab buttons and turns a tap into a change of the app-wide
 * tab. The selected profile's type picks the buyer or seller items, and the theme provider's index
 * says which one is chosen. A tap writes the new index to that provider; the bar then redraws from
 * it, and the main page's tab view slides to the same position. The chosen glyph follows a little
 * later through state of its own, so for a moment label and glyph can sit on different tabs.
 */
import type { IconName } from '../../../constants/icon_names';
import { IonIcon } from '../../components/toolkit';
import { tvOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { resolveBrightness } from '../../../constants/themes';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead, useRegistry, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { platform } from '../../../platform/platform';
import { afterNextPaint } from '../../../utils/after_paint';
import { myLogger } from '../../../utils/logger';
import { sp } from '../../../utils/sizes';
import { assetUrl } from '../../components/asset_url';
import { recordContext } from '../../components/global_context';
import { MyIcon } from '../../components/my_icon';
import { useOwnContext } from '../../components/own_context';
import type { ScrollController } from '../../components/scroll_controller';
import { isSeller, loadOrdersAhead } from './main_tabs';
import './my_navbar.css';

/** One item of the bottom bar. */
export interface NavBarItems {
  icon: ReactNode;
  selected: ReactNode;
  /**
   * Shown under the chosen tab only, but also the button's accessible name, its React key and the
   * analytics event's name, so labels must differ within a list.
   */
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
    return <img src={url} alt="" data-asset={_feedPicture} className="kolvo-navbar-icon" />;
  }
  // The picture serves as a mask, so its shape shows in whatever background the tinted class
  // paints; an img element would keep its own colours.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={_feedPicture}
      className="kolvo-navbar-icon kolvo-navbar-icon-tinted"
      // The picture's address is the app's own at run time.
      style={{ mask, WebkitMask: mask }}
    />
  );
}

function _item(label: string, icon: ReactNode, selected: ReactNode): NavBarItems {
  return { label, icon, selected, badge: 0 };
}

function _watch(): ReactNode {
  return <IonIcon icon={tvOutline} aria-hidden="true" className="kolvo-navbar-watch" />;
}

/**
 * Order matters: an item's position is its tab index and must match the page at that position in
 * `buyerScreens`.
 */
export function buyerItems(): NavBarItems[] {
  return [
    _item('Feed', _glyph('feed'), _feedFilled(true)),
    _item('Search', _glyph('search'), _glyph('searchChosen')),
    _item('Watch', _watch(), _watch()),
    _item('Categories', _glyph('categories'), _glyph('categoriesChosen')),
    _item('Orders', _glyph('orders'), _glyph('ordersChosen')),
  ];
}

/**
 * Positions must match `sellerScreens` in the same way: index 2 is Marketplace here, but Watch for
 * a buyer.
 */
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
/**
 * Orders is last in both lists, so one index serves buyers and sellers; moving it in either list
 * means changing this too.
 */
const _ordersTab = 4;

/** The main page's bottom bar; a tap on the shown feed tab scrolls the feed back to its top. */
export function MyNavbar({ feedScroll }: { feedScroll: ScrollController }) {
  const context = useOwnContext('MyNavbar');
  const theme = useWatch(AppThemeProvider);
  const users = useWatch(UserProvider);
  const posts = useRead(PostProvider);
  const registry = useRegistry();
  const index = theme.index;
  const items = isSeller(users.selectedProfile.type) ? sellerItems() : buyerItems();
  const dark = resolveBrightness(theme.themeMode) === 'dark';
  // The tab drawn with its chosen glyph. The glyphs are icon elements the toolkit builds and draws in
  // frames of its own: they follow a tap once its frame (the chosen tab's colour and label) is drawn.
  const [glyphs, setGlyphs] = useState(index);
  // If tabs 2 and 3 are tapped before the next paint, the cleanup cancels the update for 2 and the
  // glyph goes straight to 3.
  useEffect(() => {
    if (glyphs === index) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setGlyphs(index);
    });
    return () => {
      live = false;
    };
  }, [index, glyphs]);

  const tap = (i: number) => {
    // A failed analytics call is only logged, so the tab still changes.
    try {
      platform.analytics.logEvent(items[i].label);
    } catch (e) {
      myLogger.warning('Analytics event not sent', e);
    }
    // The duration grows with the posts' page number: at page 3 the scroll back takes 900 ms, at
    // page 0 it takes 0.
    if (i === 0 && index === 0) void feedScroll.animateTo(0, posts.page * _feedScrollStepMs);
    recordContext(context);
    // Called before the tab changes, so the lists' load starts ahead of the tab's render; a tap on
    // Orders while it is shown starts none.
    if (i === _ordersTab && index !== i) loadOrdersAhead(registry);
    theme.setTab(i);
  };

  return (
    <nav
      role="tablist"
      aria-label="Main tabs"
      className={dark ? 'kolvo-navbar kolvo-navbar-dark' : 'kolvo-navbar'}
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
            className="kolvo-navbar-tab"
          >
            {i === glyphs ? item.selected : item.icon}
            {selected && <span className="kolvo-navbar-label">{item.label}</span>}
          </button>
        );
      })}
    </nav>
  );
}
