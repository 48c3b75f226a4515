/* eslint-disable react-hooks/rules-of-hooks -- `useProvider` builds registry entries; it is not a React hook. */
import { AuthService, type AuthUser } from '../network_layer/auth_service';
import { appRegistry, provideAppRegistry } from './app_registry';
import { AppThemeProvider } from './app_theme_provider';
import { CartProvider } from './cart_provider';
import { CategoryFeedProvider } from './category_feed_provider';
import { ChangeNotifier } from './change_notifier';
import { EndpointProvider } from './endpoint_provider';
import { FeedDetailsProvider } from './feed_details_provider';
import { FollowProvider } from './follow_provider';
import { HomeFeedProvider } from './home_feed_provider';
import { LinkingProvider } from './linking_provider';
import { MarketingProvider } from './marketing_provider';
import { NotificationProvider } from './notification_provider';
import { PostProvider } from './post_provider';
import { ReelsProvider } from './reels_provider';
import { laterEntry, Registry, useProvider, valueEntry, type RegistryEntry } from './registry';
import { SearchProvider } from './search_provider';
import { ShopFeedProvider } from './shop_feed_provider';
import { UserAuthProvider } from './user_auth_provider';
import { UserProvider } from './user_provider';

/** The latest signed-in user from the sign-in stream; none until its first event. */
export class SignedInUser extends ChangeNotifier {
  user: AuthUser | null = null;

  constructor(auth: AuthService) {
    super();
    auth.authStateChanges((user) => {
      this.user = user;
      this.notifyListeners();
    });
  }
}

/** The app-wide entries in their fixed order; earlier entries may be read while creating later ones. */
export function myProviders(): RegistryEntry[] {
  return [
    valueEntry(AuthService, () => new AuthService()),
    useProvider(SignedInUser, (r) => new SignedInUser(r.read(AuthService))),
    useProvider(AppThemeProvider, () => new AppThemeProvider()),
    useProvider(UserProvider, (r) => new UserProvider(r)),
    useProvider(FollowProvider, () => new FollowProvider()),
    useProvider(UserAuthProvider, (r) => new UserAuthProvider(r, r.read(AuthService))),
    useProvider(NotificationProvider, () => new NotificationProvider()),
    laterEntry('SellerDashboardProvider'),
    laterEntry('ProductProvider'),
    laterEntry('LivestreamProvider'),
    laterEntry('CategoryProvider'),
    useProvider(
      HomeFeedProvider,
      (r) => new HomeFeedProvider(() => r.read(CategoryFeedProvider).categorySortQuery ?? ''),
    ),
    useProvider(CategoryFeedProvider, (r) => new CategoryFeedProvider(r.read(HomeFeedProvider))),
    useProvider(ShopFeedProvider, () => new ShopFeedProvider()),
    useProvider(ReelsProvider, (r) => new ReelsProvider(r.read(HomeFeedProvider))),
    useProvider(SearchProvider, () => new SearchProvider()),
    useProvider(FeedDetailsProvider, () => new FeedDetailsProvider()),
    useProvider(
      PostProvider,
      (r) =>
        new PostProvider((postId, reacted) => r.read(UserProvider).reactPost(postId, reacted), {
          home: r.read(HomeFeedProvider),
          category: r.read(CategoryFeedProvider),
          shop: r.read(ShopFeedProvider),
          reels: r.read(ReelsProvider),
          search: r.read(SearchProvider),
          details: r.read(FeedDetailsProvider),
        }),
    ),
    laterEntry('OrderProvider'),
    useProvider(CartProvider, () => new CartProvider()),
    laterEntry('AddressProvider'),
    useProvider(LinkingProvider, (r) => new LinkingProvider(r)),
    laterEntry('OtpProvider'),
    laterEntry('RefundProvider'),
    laterEntry('VideoProvider'),
    laterEntry('WalletProvider'),
    laterEntry('CDNProvider'),
    laterEntry('CommentProvider'),
    laterEntry('MediaProvider'),
    useProvider(EndpointProvider, () => new EndpointProvider()),
    laterEntry('KolvoToolsProvider'),
    useProvider(MarketingProvider, () => new MarketingProvider()),
  ];
}

provideAppRegistry(() => new Registry(myProviders()));

// Start-up and the tests read the registry from here, which also makes sure its entries are provided.
export { appRegistry };
