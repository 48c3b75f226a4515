/* eslint-disable react-hooks/rules-of-hooks -- `useProvider` builds registry entries; it is not a React hook. */
import { AuthService, type AuthUser } from '../network_layer/auth_service';
import { AddressProvider } from './address_provider';
import { appRegistry, provideAppRegistry } from './app_registry';
import { AppThemeProvider } from './app_theme_provider';
import { CartProvider } from './cart_provider';
import { CategoryFeedProvider } from './category_feed_provider';
import { CategoryProvider } from './category_provider';
import { CDNProvider } from './cdn_provider';
import { ChangeNotifier } from './change_notifier';
import { CommentProvider } from './comment_provider';
import { EndpointProvider } from './endpoint_provider';
import { FeedDetailsProvider } from './feed_details_provider';
import { FollowProvider } from './follow_provider';
import { HomeFeedProvider } from './home_feed_provider';
import { KolvoToolsProvider } from './kolvo_tools_provider';
import { LinkingProvider } from './linking_provider';
import { LivestreamProvider } from './livestream_provider';
import { MarketingProvider } from './marketing_provider';
import { MediaProvider } from './media_provider';
import { NotificationProvider } from './notification_provider';
import { OrderProvider } from './order_provider';
import { OtpProvider } from './otp_provider';
import { PostProvider } from './post_provider';
import { ProductProvider } from './product_provider';
import { SellerDashboardProvider } from './seller_dashboard_provider';
import { ReelsProvider } from './reels_provider';
import { RefundProvider } from './refund_provider';
import { Registry, useProvider, valueEntry, type RegistryEntry } from './registry';
import { SearchProvider } from './search_provider';
import { ShopFeedProvider } from './shop_feed_provider';
import { UserAuthProvider } from './user_auth_provider';
import { UserProvider } from './user_provider';
import { VideoProvider } from './video_provider';
import { WalletProvider } from './wallet_provider';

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
    useProvider(SellerDashboardProvider, () => new SellerDashboardProvider()),
    useProvider(
      ProductProvider,
      (r) =>
        new ProductProvider(
          (list) => r.read(UserProvider).setProfiles(list),
          r.read(SellerDashboardProvider),
        ),
    ),
    useProvider(LivestreamProvider, () => new LivestreamProvider()),
    useProvider(CategoryProvider, () => new CategoryProvider()),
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
    useProvider(OrderProvider, () => new OrderProvider()),
    useProvider(CartProvider, () => new CartProvider()),
    useProvider(AddressProvider, () => new AddressProvider()),
    useProvider(LinkingProvider, (r) => new LinkingProvider(r)),
    useProvider(OtpProvider, () => new OtpProvider()),
    useProvider(RefundProvider, () => new RefundProvider()),
    useProvider(VideoProvider, () => new VideoProvider()),
    useProvider(WalletProvider, () => new WalletProvider()),
    useProvider(CDNProvider, () => new CDNProvider()),
    useProvider(CommentProvider, () => new CommentProvider()),
    useProvider(MediaProvider, () => new MediaProvider()),
    useProvider(EndpointProvider, () => new EndpointProvider()),
    useProvider(KolvoToolsProvider, () => new KolvoToolsProvider()),
    useProvider(MarketingProvider, () => new MarketingProvider()),
  ];
}

provideAppRegistry(() => new Registry(myProviders()));

// Start-up and the tests read the registry from here, which also makes sure its entries are provided.
export { appRegistry };
