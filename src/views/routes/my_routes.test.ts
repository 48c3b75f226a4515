/*
 * Checks that opening a page through `MyRoutes` pushes one route with the right name and props,
 * sends one analytics event and adds one name to the route history. A fake navigator and overlay
 * host stand in for the mounted app: they collect routes and sheet options in arrays that the
 * cases read back, and no page is rendered. The setup hook renews these arrays before each case,
 * while the history and the count of held main pages live in `MyRoutes` and carry over from case
 * to case. Cases therefore compare against a snapshot of the history and must release any hold
 * they take.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DummyData } from '../../constants/dummy_data';
import { TextController } from '../../controllers/text_controller';
import { CategoryModel } from '../../models/category_model';
import { MeasurementModel } from '../../models/measurement_model';
import { ProductGroupModel } from '../../models/product_group_model';
import { Gender, KolvoTools, OrderStatus, PaymentMethod } from '../../constants/enums';
import { localAnalytics } from '../../platform/analytics';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { registerOverlayHost, type ScreenContext, type SheetOptions } from '../components/global_context';
import { MyRoutes } from './my_routes';
import { registerNavigator, type PageRoute } from './navigator';
import { RouteHistory } from './route_history';

// The page graph is imported once per file: a fresh copy per case costs seconds on a cold machine.
// The route-name stack only grows, so cases look at what their own pushes added.
let pushed: PageRoute[];
/**
 * Resolvers of the pushed pages' promises, in push order: index 0 closes the page opened first,
 * the last index the top one.
 */
let closers: ((value?: unknown) => void)[];
let sheets: SheetOptions[];
let analytics: ReturnType<typeof localAnalytics>;
/**
 * Names recorded before the case began. `added` needs only its length, which stays fixed because
 * the history gives out copies; with a live array the slice would come out empty.
 */
let before: readonly string[];
let rootCalls: number;
const context: ScreenContext = { name: 'Test', mounted: true };

beforeEach(() => {
  pushed = [];
  rootCalls = 0;
  closers = [];
  sheets = [];
  registerNavigator({
    push(route) {
      pushed.push(route);
      // The promise stays pending until a case calls its closer, as a page stays open until it is
      // closed, and it resolves with the value the closer is given.
      return new Promise((resolve) => closers.push(resolve));
    },
    // Closes the newest page with undefined; with no page open the optional call does nothing.
    pop: () => closers.pop()?.(),
    popToRoot() {
      rootCalls++;
    },
  });
  registerOverlayHost({
    showErrorSheet: async () => {},
    showGuestPrompt: async () => undefined,
    popToFirstPage: async () => {},
    // Resolves at once with undefined without calling the render function, so a case sees that a
    // sheet was asked for, and with which options, but not its content.
    showSheet: async <T>(_render: unknown, options: SheetOptions) => {
      sheets.push(options);
      return undefined as T | undefined;
    },
  });
  analytics = localAnalytics();
  setPlatform({ analytics });
  before = MyRoutes.routeStack;
});

afterEach(() => {
  registerNavigator(null);
  registerOverlayHost(null);
  resetPlatform();
});

/** The names pushed by the running case. */
const added = () => MyRoutes.routeStack.slice(before.length);

// These cases build their own `RouteHistory`, so names already recorded by `MyRoutes` cannot reach
// them.
describe('route history', () => {
  it('has no previous route before the first record, then "/"', () => {
    const history = new RouteHistory();
    expect(history.names).toEqual(['/']);
    expect(history.previous).toBeUndefined();
    history.record('CartScreen');
    expect(history.names).toEqual(['/', 'CartScreen']);
    expect(history.previous).toBe('/');
  });

  it('gives out a copy of the names', () => {
    const history = new RouteHistory();
    // The cast removes only the compile-time `readonly`; the push then really changes the returned
    // array, and the next read shows that the history kept its own.
    (history.names as string[]).push('Tampered');
    expect(history.names).toEqual(['/']);
  });
});

describe('route stack', () => {
  it('records the cart and the product page and keeps them after both close', async () => {
    const cart = MyRoutes.cart(context);
    const product = MyRoutes.productDetails(context, 'g1');
    expect(added()).toEqual(['CartScreen', 'ProductDetails']);
    expect(MyRoutes.previousRoute).toBe('CartScreen');

    // The product page was pushed second, so its closer has index 1; it closes first, as the top
    // page would. The two different results show that each promise belongs to its own page.
    closers[1]('done');
    closers[0]();
    expect(await product).toBe('done');
    expect(await cart).toBeUndefined();
    expect(added()).toEqual(['CartScreen', 'ProductDetails']);
    expect(MyRoutes.previousRoute).toBe('CartScreen');
  });

  it('names the add-product page as previous while the product page is open, until the next push', () => {
    // Nothing closes these pages, so their promises never settle; awaiting one would hang the
    // case.
    void MyRoutes.addProduct(context);
    void MyRoutes.productDetails(context, 'g1');
    expect(MyRoutes.previousRoute).toBe('AddProduct');
    void MyRoutes.cart(context);
    expect(MyRoutes.previousRoute).toBe('ProductDetails');
  });

  it('still pushes when the analytics event cannot be sent', () => {
    setPlatform({
      analytics: {
        ...analytics,
        // Throws synchronously, inside the `try` around the event; the name is still recorded and
        // the route still reaches the navigator.
        logEvent: () => {
          throw new Error('offline');
        },
      },
    });
    void MyRoutes.cart(context);
    expect(pushed.map((r) => r.name)).toEqual(['CartScreen']);
  });
});

describe('kolvoAiTools', () => {
  it.each([
    [undefined, 'KolvoToolsMainpage'],
    [KolvoTools.ar_tryon, 'ARPostListPage'],
    [KolvoTools.quilo, 'QuiloStartPage'],
    [KolvoTools.ovrin, 'OvrinStartScreen'],
  ])('tool %s opens %s', (tool, name) => {
    // Returns nothing to await. The push happens before the call returns, so the checks can follow
    // directly.
    MyRoutes.kolvoAiTools(context, tool);
    expect(pushed.map((r) => r.name)).toEqual([name]);
    expect(analytics.events.map((e) => e.name)).toEqual([name]);
  });

  it('an undefined tool pushes and records nothing and says it is coming soon', () => {
    // `not_defined` is a value of the enum and differs from passing no tool at all, which opens
    // the tools page in the first row above.
    MyRoutes.kolvoAiTools(context, KolvoTools.not_defined);
    expect(pushed).toEqual([]);
    expect(analytics.events).toEqual([]);
    expect(added()).toEqual([]);
    expect(sheets.map((s) => s.label)).toEqual(['Coming Soon!']);
  });
});

describe('home', () => {
  it('closes every page above the main page that is the first page, and opens no second one', async () => {
    // Raises the count of first main pages from 0 to 1, which makes `home` pop to the root instead
    // of pushing.
    const release = MyRoutes.holdFirstMainPage();
    await MyRoutes.home(context);
    // The count outlives the case. Left at 1, it would send the `MainPage` row of the route table
    // down the pop path too, and that row would find no pushed route.
    release();
    // No push and one pop to the root, yet the name is recorded: `home` reports the page itself on
    // this path, since no route is built to do it.
    expect([pushed, rootCalls, added()]).toEqual([[], 1, ['MainPage']]);
    expect(analytics.events.map((e) => e.name)).toEqual(['MainPage']);
  });
});

describe('route table', () => {
  const group = new ProductGroupModel('group', 'Lamp', 'Brass');
  const fashion = new CategoryModel('sc-fashion', '', 'Fashion', '', []);
  const profile = new MeasurementModel('ms-1', 'Me', new Date(0), Gender.male, true, new Map());
  const amountField = new TextController('500');
  // A row holds the expected route name, the call that opens the page, and the props its element
  // must carry. Pages with optional arguments can take two rows, one for the defaults and one for
  // given values. Differing sample values expose swapped arguments: `otp` takes the phone number
  // before the verification id, and '+100' and 'vid' must each land under their own key.
  const table: [string, (c: ScreenContext) => unknown, Record<string, unknown>][] = [
    ['MainPage', (c) => MyRoutes.home(c), { index: 0 }],
    [
      'GalleryPhotoViewWrapper',
      (c) => MyRoutes.galleryPhotoViewWrapper(c, ['a.png'], 0),
      { images: ['a.png'], initialIndex: 0, videos: [] },
    ],
    ['SignUpScreen', (c) => MyRoutes.signup(c, true), { canPop: true }],
    [
      'OTPScreen',
      (c) => MyRoutes.otp(c, true, '+100', 'vid'),
      { verificationId: 'vid', phoneNumber: '+100', ownCode: true },
    ],
    ['ProfileInfoScreen', (c) => MyRoutes.profile(c), {}],
    ['MyInterests', (c) => MyRoutes.chooseInterests(c), { signup: true, isGuest: false }],
    [
      'MyInterests',
      (c) => MyRoutes.chooseInterests(c, { isGuest: true, signup: false }),
      { signup: false, isGuest: true },
    ],
    ['Notifications', (c) => MyRoutes.myNotifications(c), {}],
    ['SavedAddress', (c) => MyRoutes.myAddresses(c), {}],
    ['ViewEditAddress', (c) => MyRoutes.editAddress(c), { address: undefined }],
    ['EditProfile', (c) => MyRoutes.editProfile(c), {}],
    ['FoundingTeam', (c) => MyRoutes.foundingTeam(c), {}],
    ['MainProfilePage', (c) => MyRoutes.myProfile(c), {}],
    ['SearchPostsPage', (c) => MyRoutes.searchPage(c), {}],
    ['ProductDetails', (c) => MyRoutes.productDetails(c, 'g1'), { groupId: 'g1', fromOvrin: undefined }],
    [
      'ProductDetails',
      (c) => MyRoutes.productDetails(c, 'g1', { fromOvrin: true }),
      { groupId: 'g1', fromOvrin: true },
    ],
    ['BuyerMarketPlace', (c) => MyRoutes.buyerMarketplace(c, 'm1'), { marketplaceId: 'm1' }],
    [
      'CategoryListPage',
      (c) => MyRoutes.categoryFeed(c, 'c1', 'Shoes'),
      { categoryId: 'c1', title: 'Shoes' },
    ],
    ['SubcategoryPage', (c) => MyRoutes.subCategoryPage(c, 2), { index: 2 }],
    [
      'SubcategoryPageFeed',
      (c) => MyRoutes.subcategoryPageFeed(c, fashion, 1),
      { category: fashion, index: 1 },
    ],
    ['AddProduct', (c) => MyRoutes.addProduct(c, { group }), { group }],
    ['DashboardPage', (c) => MyRoutes.sellerDashboard(c), {}],
    ['SellerScreen', (c) => MyRoutes.sellerMarketplace(c), {}],
    ['CartScreen', (c) => MyRoutes.cart(c), {}],
    ['AddressScreen', (c) => MyRoutes.deliveryAddress(c), {}],
    ['PaymentScreen', (c) => MyRoutes.payment(c), {}],
    [
      'PaymentGatewayScreen',
      (c) => MyRoutes.paymentgateway(c, PaymentMethod.cod, true),
      { method: PaymentMethod.cod, useWallet: true },
    ],
    [
      'ThankyouScreen',
      (c) => MyRoutes.thankyou(c, false, OrderStatus.placed),
      { success: false, status: OrderStatus.placed },
    ],
    ['OrderDetailsPage', (c) => MyRoutes.orderDetails(c, 'o1'), { orderId: 'o1' }],
    ['OrderDetailsPageSeller', (c) => MyRoutes.orderDetailsSeller(c, 'o1'), { orderId: 'o1' }],
    ['WalletScreen', (c) => MyRoutes.walletScreen(c), {}],
    ['WalletTopup', (c) => MyRoutes.walletTopup(c), {}],
    [
      'PaymentTopup',
      (c) => MyRoutes.paymentTopup(c, 500, amountField, PaymentMethod.online),
      { amount: 500, controller: amountField, method: PaymentMethod.online },
    ],
    ['BankDetails', (c) => MyRoutes.bankDetails(c), {}],
    ['BuyerRefundRequestPage', (c) => MyRoutes.buyerRefundRequestPage(c, 'r1'), { refundId: 'r1' }],
    ['SellerRefundRequestPage', (c) => MyRoutes.sellerRefundRequestPage(c, 'r1'), { refundId: 'r1' }],
    [
      'RequestRefundPage',
      (c) => MyRoutes.requestRefund(c, DummyData.order, DummyData.order.orderedProducts[0]),
      { order: DummyData.order, product: DummyData.order.orderedProducts[0] },
    ],
    ['MyMeasurements', (c) => MyRoutes.myMeasurements(c), {}],
    ['EditMyMeasurements', (c) => MyRoutes.editMeasurements(c, profile), { measurement: profile }],
    ['QuiloStep0', (c) => MyRoutes.quiloStep0(c), {}],
    ['QuiloStep1', (c) => MyRoutes.quiloStep1(c, Gender.female), { gender: Gender.female }],
    ['QuiloStep2', (c) => MyRoutes.quiloStep2(c, Gender.male), { gender: Gender.male }],
    ['QuiloResults', (c) => MyRoutes.quiloResults(c, Gender.other), { gender: Gender.other }],
    ['ChatScreen', (c) => MyRoutes.ovrinChatScreen(c), { title: 'Ovrin' }],
  ];

  it.each(table)('%s: named, reported and built with its arguments', (name, open, props) => {
    // Not awaited, because the fake navigator's promise stays pending. Even the async `home` runs
    // as far as its push before it returns, so the route is already there.
    void open(context);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe(name);
    // The element is created but not rendered, so its props can be read without the page's
    // component running. `toEqual` treats a key holding undefined like a missing one, so `address:
    // undefined` does not prove that the key is present.
    expect(pushed[0].element.props).toEqual(props);
    expect(analytics.events).toEqual([{ name, params: undefined }]);
    expect(added()).toEqual([name]);
  });
});
