import { platform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger, printLine } from '../utils/logger';
import { ProfileType } from '../constants/enums';
import { joinLivestream } from './notification_routing';
import { MyRoutes, TextPopupWidget, type ScreenContext } from '../views/routes/app_navigation';
import { ChangeNotifier } from './change_notifier';
import { isOwnLink, matchLink, paramsText, traceableLink, type LinkOrigins } from './link_matcher';
import type { Registry } from './registry';
import { UserProvider } from './user_provider';

function _origins(): LinkOrigins {
  return {
    scheme: settings.appLinkScheme.toLowerCase(),
    hosts: settings.linkHosts
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
    selfHost: platform.appLinks.selfHost,
  };
}

function _parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Turns links into pages: the link that launched the app, once per process, and links that arrive while
 * it runs, through one subscription that opens them on the latest main page while that page is mounted.
 */
export class LinkingProvider extends ChangeNotifier {
  private _launchHandled = false;
  private _subscribed = false;
  private _context: ScreenContext | null = null;

  /** `registry` tells whose profile a link opens pages for; without one no seller page opens. */
  constructor(private readonly _registry: Registry | null = null) {
    super();
  }

  /** What a main page calls once when it mounts; later main pages only take over the subscription. */
  async handleLaunchAndSubscribe(context: ScreenContext): Promise<void> {
    await this.handleInitialLink(context);
    await this.initUniLinks(context);
  }

  async handleInitialLink(context: ScreenContext): Promise<void> {
    // The launching link stays the same for the whole run: a second main page must not open it again.
    if (this._launchHandled) return;
    this._launchHandled = true;
    let launch: string | null;
    try {
      launch = await platform.appLinks.getLaunchUrl();
    } catch (error) {
      myLogger.error('Could not read the launching link', error);
      return;
    }
    if (context.mounted) await this.linksHandler(launch === null ? null : _parse(launch), context);
  }

  async initUniLinks(context: ScreenContext): Promise<void> {
    this._context = context;
    if (this._subscribed) return;
    this._subscribed = true;
    // One subscription for the process; links are handled one at a time, in the order they arrive.
    let queue = Promise.resolve();
    await platform.appLinks.onUrlOpen((text) => {
      if (text === '') return;
      queue = queue.then(async () => {
        const target = this._context;
        if (target?.mounted) await this.linksHandler(_parse(text), target);
      });
    });
  }

  async linksHandler(uri: URL | null, context: ScreenContext): Promise<void> {
    printLine(`hello is here from linkers ${uri ? uri.pathname : 'null'}`);
    if (!uri) return;
    if (!isOwnLink(uri, _origins())) {
      myLogger.warning(`A link from ${uri.protocol}//${uri.host} is not the app's own and was not followed`);
      return;
    }
    const metric = platform.performance.newHttpMetric(traceableLink(uri), 'CONNECT');
    await metric.start();
    metric.putAttribute('Route', uri.pathname);
    metric.putAttribute('Params', paramsText(uri));
    metric.putAttribute('Env', 'prod');
    const action = matchLink(uri);
    if (action && context.mounted) this._open(action, context);
    void metric.stop();
  }

  private _open(action: NonNullable<ReturnType<typeof matchLink>>, context: ScreenContext): void {
    switch (action.page) {
      case 'livestream':
        // A link alone must not put the person on camera or in a room: they say so first.
        void TextPopupWidget.alertButton(
          'Join the livestream?',
          'A link asks to join a livestream. Join it now?',
          context,
        ).then((join) => {
          if (join === true && context.mounted) joinLivestream(action.roomId, context);
        });
        return;
      case 'tools':
        MyRoutes.kolvoAiTools(context, action.tool);
        return;
      case 'buyerMarketplace':
        void MyRoutes.buyerMarketplace(context, action.marketplaceId);
        return;
      case 'myProfile':
        void MyRoutes.myProfile(context);
        return;
      case 'sellerMarketplace':
        // The seller's own page is for a seller profile; anyone else stays on the main page.
        if (this._registry?.read(UserProvider).selectedProfile.type === ProfileType.seller)
          void MyRoutes.sellerMarketplace(context);
        return;
      case 'categoryFeed':
        void MyRoutes.categoryFeed(context, action.categoryId, action.title);
        return;
      case 'productDetails':
        void MyRoutes.productDetails(context, action.groupId);
        return;
    }
  }
}
