import { IonPage } from '../../components/toolkit';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { KolvoTools } from '../../../constants/enums';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { LinkingProvider } from '../../../controllers/linking_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import { assetUrl } from '../../components/asset_url';
import { DraggableFloatingButton } from '../../components/floating_mascot';
import { recordContext } from '../../components/global_context';
import { MainDrawerContext, type MainDrawer } from '../../components/main_drawer_context';
import { MyAppBar } from '../../components/my_app_bar';
import { useOwnContext } from '../../components/own_context';
import { ScrollController } from '../../components/scroll_controller';
import { useLoad } from '../../components/use_load';
import { useNeverClosingBack } from '../../routes/back_guard';
import { MyRoutes } from '../../routes/my_routes';
import { usePageContext } from '../../routes/page_scope';
import {
  buyerScreens,
  isSeller,
  sellerScreens,
  usePreloadedTabs,
  type MainScrollControllers,
} from './main_tabs';
import { MyNavbar } from './my_navbar';

export { loadFeedTab } from './main_tabs';
import { TabView } from './tab_view';
import './main_page.css';

export interface MainPageProps {
  /** The tab its creator asks for; the page shows the app-wide current tab regardless. */
  index: number;
}

const _mascotPicture = 'assets/images/ovrin_mascot.png';

// The drawer is built only when opened, so its code stays out of the start.
const DrawerProfilePage = lazy(() =>
  import('./drawer_profile_page').then((m) => ({ default: m.DrawerProfilePage })),
);

/** Whether the main page shows its app bar on a tab: never on search, on the second tab only for sellers. */
export function showsAppBar(index: number, seller: boolean): boolean {
  if (index === 1) return false;
  if (index === 2) return seller;
  return true;
}

/** The app's home: five tabs for the selected profile's type, the app bar, the drawer and the bottom bar. */
export function MainPage(_props: MainPageProps) {
  const context = useOwnContext('MainPage');
  const theme = useWatch(AppThemeProvider);
  const users = useWatch(UserProvider);
  const [scroll] = useState<MainScrollControllers>(() => ({
    feed: new ScrollController(),
    search: new ScrollController(),
  }));
  const [screens] = useState(() => ({ buyer: buyerScreens(scroll), seller: sellerScreens(scroll) }));
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Whoever signs in next finds the main page with its drawer closed, as a page just opened.
  const userId = users.user?.id ?? null;
  const [drawerUser, setDrawerUser] = useState(userId);
  if (drawerUser !== userId) {
    setDrawerUser(userId);
    setDrawerOpen(false);
  }

  useEffect(() => platform.keyboard.onVisibilityChange(setKeyboardOpen), []);
  usePreloadedTabs(users.user !== null && !users.isGuest, isSeller(users.selectedProfile.type));

  // As the first page of the stack, "home" from any page above comes back here.
  const first = usePageContext() === null;
  useEffect(() => (first ? MyRoutes.holdFirstMainPage() : undefined), [first]);

  const linking = useRead(LinkingProvider);
  // The page says when the launching link has been followed and later links are listened for.
  const links = useLoad(() =>
    linking
      .handleLaunchAndSubscribe(context)
      .catch((error: unknown) => myLogger.error('Link handling failed', error)),
  );

  const currentIndex = theme.index;
  const seller = isSeller(users.selectedProfile.type);
  const tabs = seller ? screens.seller : screens.buyer;

  // The first page of the stack, the main page never closes through back.
  useNeverClosingBack(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (theme.index !== 0) theme.setTab(0);
    else void platform.appLifecycle.exitApp();
  });

  const drawer = useMemo<MainDrawer>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );

  // A swipe becomes the app-wide tab after the frame it settled in.
  const onSwiped = useCallback(
    (i: number) => {
      requestAnimationFrame(() => {
        if (!context.mounted) return;
        recordContext(context);
        theme.setTab(i);
      });
    },
    [context, theme],
  );

  const showBar = showsAppBar(currentIndex, seller);
  // Kept as one element while only the launching link's state changes (it ends right after the first
  // paint): the tabs, the bottom bar and the mascot are not built again for the page's attribute alone.
  const content = useMemo(
    () => (
      <MainDrawerContext.Provider value={drawer}>
        <div data-testid="main-frame" className="kolvo-main-frame">
          {showBar && <MyAppBar />}
          <TabView pages={tabs.map((t) => t.page)} index={currentIndex} onSwiped={onSwiped} />
          {!keyboardOpen && <MyNavbar feedScroll={scroll.feed} />}
        </div>
        {drawerOpen && (
          <div
            data-testid="drawer-backdrop"
            onClick={() => setDrawerOpen(false)}
            className="kolvo-main-drawer-backdrop"
          >
            <aside
              aria-label="Profile drawer"
              onClick={(e) => e.stopPropagation()}
              className="kolvo-main-drawer"
            >
              <Suspense fallback={null}>
                <DrawerProfilePage />
              </Suspense>
            </aside>
          </div>
        )}
        <DraggableFloatingButton
          label="Ovrin"
          child={
            currentIndex === 0 ? (
              <img
                src={assetUrl(_mascotPicture)}
                alt=""
                data-asset={_mascotPicture}
                draggable={false}
                className="kolvo-main-mascot"
              />
            ) : null
          }
          onTap={() => MyRoutes.kolvoAiTools(context, KolvoTools.ovrin)}
        />
      </MainDrawerContext.Provider>
    ),
    [drawer, showBar, tabs, currentIndex, onSwiped, keyboardOpen, scroll.feed, drawerOpen, context],
  );

  return (
    <IonPage data-page="MainPage" data-tab={currentIndex} data-links={links.state}>
      {content}
    </IonPage>
  );
}
