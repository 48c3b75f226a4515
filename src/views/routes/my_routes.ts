import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import type { CameraMode, Gender, KolvoTools, OrderStatus, PaymentMethod } from '../../constants/enums';
import { platform } from '../../platform/platform';
import { myLogger } from '../../utils/logger';
import type { TextController } from '../../controllers/text_controller';
import type { AddressModel } from '../../models/address_model';
import type { CategoryModel } from '../../models/category_model';
import type { MeasurementModel } from '../../models/measurement_model';
import type { OrderModel } from '../../models/order_model';
import type { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import type { ScreenContext } from '../components/global_context';
import { lazyPage } from '../components/lazy_page';
import { showComingSoonPopup } from './coming_soon_popup';
import { pageNavigator, type PageRoute } from './navigator';
import { RouteHistory } from './route_history';
import { toolDestination } from './tool_destination';

// Each flow's pages load when first opened, so the start bundle carries none of them.
const _signUpScreen = () => import('../pages/login_flow/sign_up_screen');
const _otpScreen = () => import('../pages/login_flow/otp_screen');
const _searchFlow = () => import('../pages/search_flow/search_posts_page');
const _cartPage = () => import('../pages/checkout_flow/cart_screen');
const _toolsPage = () => import('../pages/kolvo_tools_flow/kolvo_tools_mainpage');
const _quiloPoseSteps = () => import('../pages/kolvo_tools_flow/quilo_flow/quilo_pose_steps');
// The page a tap on the feed opens most: its code loads ahead while the main page is idle, and once
// loaded the page draws on the tap without a pass through a fallback.
const _productDetails = lazyPage(() =>
  import('../pages/product_flow/product_details').then((m) => m.ProductDetails),
);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type _AnyComponent = ComponentType<any>;

function _lazy<M extends Record<K, _AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}

const _pages = {
  MainPage: _lazy(() => import('../pages/homepage_flow/main_page'), 'MainPage'),
  GalleryPhotoViewWrapper: _lazy(
    () => import('../components/gallery_photo_view_wrapper'),
    'GalleryPhotoViewWrapper',
  ),
  SignUpScreen: _lazy(_signUpScreen, 'SignUpScreen'),
  OTPScreen: _lazy(_otpScreen, 'OTPScreen'),
  ProfileInfoScreen: _lazy(() => import('../pages/login_flow/profile_info_screen'), 'ProfileInfoScreen'),
  MyInterests: _lazy(() => import('../pages/login_flow/my_interests'), 'MyInterests'),
  Notifications: _lazy(() => import('../pages/notification_flow/notifications'), 'Notifications'),
  SavedAddress: _lazy(() => import('../pages/profile_page_flow/saved_address'), 'SavedAddress'),
  // The editor carries the map, so its chunk is the one that loads the map library.
  ViewEditAddress: _lazy(() => import('../pages/profile_page_flow/view_edit_address'), 'ViewEditAddress'),
  EditProfile: _lazy(() => import('../pages/profile_page_flow/edit_profile'), 'EditProfile'),
  FoundingTeam: _lazy(() => import('../pages/profile_page_flow/founding_team'), 'FoundingTeam'),
  MainProfilePage: _lazy(() => import('../pages/profile_page_flow/main_profile_page'), 'MainProfilePage'),
  SearchPostsPage: _lazy(_searchFlow, 'SearchPostsPage'),
  ProductDetails: _productDetails.Page,
  BuyerMarketPlace: _lazy(() => import('../pages/marketplace/buyer_marketplace'), 'BuyerMarketPlace'),
  AddProduct: _lazy(() => import('../pages/product_editor/add_product'), 'AddProduct'),
  // Its chunk carries the chart library and the map, loaded with the dashboard only.
  DashboardPage: _lazy(() => import('../pages/marketplace/dashboard_page'), 'DashboardPage'),
  SellerScreen: _lazy(() => import('../pages/marketplace/seller_screen'), 'SellerMarketplacePage'),
  CategoryListPage: _lazy(() => import('../pages/category_flow/category_list_page'), 'CategoryListPage'),
  SubcategoryPage: _lazy(() => import('../pages/category_flow/subcategory_page'), 'SubcategoryPage'),
  SubcategoryPageFeed: _lazy(
    () => import('../pages/category_flow/subcategory_page_feed'),
    'SubcategoryPageFeed',
  ),
  CartScreen: _lazy(_cartPage, 'CartScreen'),
  AddressScreen: _lazy(() => import('../pages/checkout_flow/address_screen'), 'AddressScreen'),
  PaymentScreen: _lazy(() => import('../pages/checkout_flow/payment_screen'), 'PaymentScreen'),
  PaymentGatewayScreen: _lazy(
    () => import('../pages/checkout_flow/payment_gateway_screen'),
    'PaymentGatewayScreen',
  ),
  ThankyouScreen: _lazy(() => import('../pages/checkout_flow/thankyou_screen'), 'ThankyouScreen'),
  WalletScreen: _lazy(() => import('../pages/profile_page_flow/wallet/wallet'), 'WalletScreen'),
  WalletTopup: _lazy(() => import('../pages/profile_page_flow/wallet/wallet_topup'), 'WalletTopup'),
  PaymentTopup: _lazy(() => import('../pages/profile_page_flow/wallet/payment_topup'), 'PaymentTopup'),
  BankDetails: _lazy(() => import('../pages/profile_page_flow/wallet/bank_details'), 'BankDetails'),
  OrderDetailsPage: _lazy(() => import('../pages/order_flow/order_details_buyer'), 'OrderDetailsPage'),
  OrderDetailsPageSeller: _lazy(
    () => import('../pages/order_flow/order_details_seller'),
    'OrderDetailsPageSeller',
  ),
  BuyerRefundRequestPage: _lazy(
    () => import('../pages/refund_flow/buyer_refund_request'),
    'BuyerRefundRequestPage',
  ),
  SellerRefundRequestPage: _lazy(
    () => import('../pages/refund_flow/seller_refund_request'),
    'SellerRefundRequestPage',
  ),
  RequestRefundPage: _lazy(() => import('../pages/refund_flow/request_refund'), 'RequestRefundPage'),
  KolvoToolsMainpage: _lazy(_toolsPage, 'KolvoToolsMainpage'),
  ARPostListPage: _lazy(() => import('../pages/kolvo_tools_flow/ar_post_list_page'), 'ARPostListPage'),
  TryOnPreview: _lazy(() => import('../pages/kolvo_tools_flow/try_on_preview'), 'TryOnPreview'),
  MyMeasurements: _lazy(
    () => import('../pages/profile_page_flow/measurements/my_measurements'),
    'MyMeasurements',
  ),
  EditMyMeasurements: _lazy(
    () => import('../pages/profile_page_flow/measurements/edit_my_measurements'),
    'EditMyMeasurements',
  ),
  QuiloStartPage: _lazy(
    () => import('../pages/kolvo_tools_flow/quilo_flow/quilo_start_page'),
    'QuiloStartPage',
  ),
  QuiloStep0: _lazy(() => import('../pages/kolvo_tools_flow/quilo_flow/quilo_step0'), 'QuiloStep0'),
  QuiloStep1: _lazy(_quiloPoseSteps, 'QuiloStep1'),
  QuiloStep2: _lazy(_quiloPoseSteps, 'QuiloStep2'),
  QuiloResults: _lazy(() => import('../pages/kolvo_tools_flow/quilo_flow/quilo_results'), 'QuiloResults'),
  OvrinStartScreen: _lazy(
    () => import('../pages/kolvo_tools_flow/ovrin_flow/ovrin_start_screen'),
    'OvrinStartScreen',
  ),
  ChatScreen: _lazy(() => import('../pages/kolvo_tools_flow/ovrin_flow/chat_screen'), 'ChatScreen'),
};

/** How many main pages are mounted as the first page of the stack (one in the app). */
let _firstMainPages = 0;

/** A route name: the page's type name, written out because minified builds rename functions. */
export type RouteName = keyof typeof _pages;

type _Props<N extends RouteName> = ComponentProps<(typeof _pages)[N]>;

/**
 * Opens each page of the app: one operation per page, taking the context it is opened from and the
 * page's arguments, and resolving with the value the page is closed with.
 */
export class MyRoutes {
  private static readonly _history = new RouteHistory();

  /** The names of every page opened so far, oldest first; closing a page removes nothing. */
  static get routeStack(): readonly string[] {
    return MyRoutes._history.names;
  }

  /** The page opened just before the latest one ("/" for the first); none before any push. */
  static get previousRoute(): string | undefined {
    return MyRoutes._history.previous;
  }

  /** Builds the sliding page route for a page, reporting and recording it as it is built. */
  static pushRTL(name: string, element: PageRoute['element']): PageRoute {
    MyRoutes._report(name);
    return { name, element };
  }

  private static _report(name: string): void {
    try {
      platform.analytics.logEvent(name);
    } catch (e) {
      myLogger.warning(`Analytics event ${name} not sent`, e);
    }
    myLogger.debug(`Route to ${name}`);
    MyRoutes._history.record(name);
  }

  /** Loads the product page's code ahead of its first tap. */
  static preloadProductDetails(): Promise<void> {
    return _productDetails.preload();
  }

  private static _open<N extends RouteName>(
    context: ScreenContext,
    name: N,
    props: _Props<N>,
  ): Promise<unknown> {
    // The signature checks the arguments against the page; the element needs no more than an object.
    const element = createElement(_pages[name] as ComponentType<object>, props as object);
    return pageNavigator().push(MyRoutes.pushRTL(name, element), context);
  }

  /**
   * The main page. Where it is the first page of the stack (the app's own start), every page above it
   * closes, so one main page exists at a time (a sign-in from a prompt or the drawer ends here, as does
   * a notification's "home"); elsewhere (a test harness as the first page) it is pushed.
   */
  static async home(context: ScreenContext): Promise<unknown> {
    if (_firstMainPages === 0) return MyRoutes._open(context, 'MainPage', { index: 0 });
    MyRoutes._report('MainPage');
    await pageNavigator().popToRoot();
    return undefined;
  }

  /** Held by the main page while it is the first page of the stack; gives the release. */
  static holdFirstMainPage(): () => void {
    _firstMainPages++;
    return () => {
      _firstMainPages--;
    };
  }

  static galleryPhotoViewWrapper(
    context: ScreenContext,
    images: string[],
    initialIndex: number,
    { videos = [] }: { videos?: string[] } = {},
  ): Promise<unknown> {
    return MyRoutes._open(context, 'GalleryPhotoViewWrapper', { images, initialIndex, videos });
  }

  static signup(context: ScreenContext, canPop: boolean): Promise<unknown> {
    return MyRoutes._open(context, 'SignUpScreen', { canPop });
  }

  static otp(
    context: ScreenContext,
    ownCode: boolean,
    phoneNumber: string,
    verificationId: string,
  ): Promise<unknown> {
    return MyRoutes._open(context, 'OTPScreen', { verificationId, phoneNumber, ownCode });
  }

  static profile(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'ProfileInfoScreen', {});
  }

  static chooseInterests(
    context: ScreenContext,
    { isGuest = false, signup = true }: { isGuest?: boolean; signup?: boolean } = {},
  ): Promise<unknown> {
    return MyRoutes._open(context, 'MyInterests', { signup, isGuest });
  }

  static myNotifications(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'Notifications', {});
  }

  static myAddresses(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'SavedAddress', {});
  }

  /** `address` is none for a new address. */
  static editAddress(context: ScreenContext, address?: AddressModel | null): Promise<unknown> {
    return MyRoutes._open(context, 'ViewEditAddress', { address });
  }

  static editProfile(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'EditProfile', {});
  }

  static foundingTeam(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'FoundingTeam', {});
  }

  static myProfile(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'MainProfilePage', {});
  }

  /** The page makes its own scroll controller (the search tab passes the main page's). */
  static searchPage(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'SearchPostsPage', {});
  }

  static productDetails(
    context: ScreenContext,
    groupId: string,
    { fromOvrin }: { fromOvrin?: boolean } = {},
  ): Promise<unknown> {
    // Asked for before the push: otherwise the code's files wait for the stack's first render of the page,
    // which yields to whatever else the main thread has queued. A failed load is tried again by that render.
    void _productDetails.preload().catch(() => undefined);
    return MyRoutes._open(context, 'ProductDetails', { groupId, fromOvrin });
  }

  static buyerMarketplace(context: ScreenContext, marketplaceId: string): Promise<unknown> {
    return MyRoutes._open(context, 'BuyerMarketPlace', { marketplaceId });
  }

  static categoryFeed(context: ScreenContext, categoryId: string, title: string): Promise<unknown> {
    return MyRoutes._open(context, 'CategoryListPage', { categoryId, title });
  }

  static subCategoryPage(context: ScreenContext, index: number): Promise<unknown> {
    return MyRoutes._open(context, 'SubcategoryPage', { index });
  }

  static subcategoryPageFeed(
    context: ScreenContext,
    category: CategoryModel,
    index: number,
  ): Promise<unknown> {
    return MyRoutes._open(context, 'SubcategoryPageFeed', { category, index });
  }

  /** `group` is the product group to edit; none for a new product. Completes with true once it was saved. */
  static addProduct(
    context: ScreenContext,
    { group }: { group?: ProductGroupModel | null } = {},
  ): Promise<unknown> {
    return MyRoutes._open(context, 'AddProduct', { group });
  }

  static sellerDashboard(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'DashboardPage', {});
  }

  static sellerMarketplace(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'SellerScreen', {});
  }

  static cart(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'CartScreen', {});
  }

  static deliveryAddress(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'AddressScreen', {});
  }

  static payment(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'PaymentScreen', {});
  }

  static paymentgateway(context: ScreenContext, method: PaymentMethod, useWallet: boolean): Promise<unknown> {
    return MyRoutes._open(context, 'PaymentGatewayScreen', { method, useWallet });
  }

  static thankyou(context: ScreenContext, success: boolean, status: OrderStatus): Promise<unknown> {
    return MyRoutes._open(context, 'ThankyouScreen', { success, status });
  }

  static orderDetails(context: ScreenContext, orderId: string): Promise<unknown> {
    return MyRoutes._open(context, 'OrderDetailsPage', { orderId });
  }

  static orderDetailsSeller(context: ScreenContext, orderId: string): Promise<unknown> {
    return MyRoutes._open(context, 'OrderDetailsPageSeller', { orderId });
  }

  static walletScreen(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'WalletScreen', {});
  }

  static walletTopup(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'WalletTopup', {});
  }

  /** Completes when the top-up page closes, whatever the outcome; callers reload what they show. */
  static paymentTopup(
    context: ScreenContext,
    amount: number,
    controller: TextController,
    method: PaymentMethod,
  ): Promise<unknown> {
    return MyRoutes._open(context, 'PaymentTopup', { amount, controller, method });
  }

  static bankDetails(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'BankDetails', {});
  }

  static buyerRefundRequestPage(context: ScreenContext, refundId: string): Promise<unknown> {
    return MyRoutes._open(context, 'BuyerRefundRequestPage', { refundId });
  }

  static sellerRefundRequestPage(context: ScreenContext, refundId: string): Promise<unknown> {
    return MyRoutes._open(context, 'SellerRefundRequestPage', { refundId });
  }

  /** Completes with true once the request was sent, so the sheet it was opened from closes too. */
  static requestRefund(context: ScreenContext, order: OrderModel, product: ProductModel): Promise<unknown> {
    return MyRoutes._open(context, 'RequestRefundPage', { order, product });
  }

  /** Opens a tool's page, the tools page when none is named; an undefined tool only says it is coming. */
  static kolvoAiTools(context: ScreenContext, tool?: KolvoTools): void {
    const destination = toolDestination(tool);
    if (destination === 'comingSoon') showComingSoonPopup(context);
    else void MyRoutes._open(context, destination, {});
  }

  /** The AR try-on of one variant with the front or back camera. */
  static tryOnPreview(context: ScreenContext, productId: string, cameraMode: CameraMode): Promise<unknown> {
    return MyRoutes._open(context, 'TryOnPreview', { productId, cameraMode });
  }

  static myMeasurements(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'MyMeasurements', {});
  }

  static editMeasurements(context: ScreenContext, measurement: MeasurementModel): Promise<unknown> {
    return MyRoutes._open(context, 'EditMyMeasurements', { measurement });
  }

  static quiloStep0(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'QuiloStep0', {});
  }

  static quiloStep1(context: ScreenContext, gender: Gender): Promise<unknown> {
    return MyRoutes._open(context, 'QuiloStep1', { gender });
  }

  static quiloStep2(context: ScreenContext, gender: Gender): Promise<unknown> {
    return MyRoutes._open(context, 'QuiloStep2', { gender });
  }

  static quiloResults(context: ScreenContext, gender: Gender): Promise<unknown> {
    return MyRoutes._open(context, 'QuiloResults', { gender });
  }

  static ovrinChatScreen(context: ScreenContext): Promise<unknown> {
    return MyRoutes._open(context, 'ChatScreen', { title: 'Ovrin' });
  }
}
