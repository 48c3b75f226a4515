/*
 * Opens pages in set sequences and reports what the route bookkeeping holds afterwards. The page
 * calls go through MyRoutes or the page navigator, and apart from "Open cart and wait" each action
 * answers with a snapshot from _routeState. Pushes are started without awaiting them, so the
 * snapshot is taken while the pages are still open.
 */
import { createElement } from 'react';
import { KolvoTools } from '../../src/constants/enums';
import { PlaceholderPage } from '../../src/views/components/placeholder_page';
import { MyRoutes } from '../../src/views/routes/my_routes';
import { pageNavigator, popToFirstPage } from '../../src/views/routes/navigator';
import type { HarnessAction } from './harness_action';

/**
 * The null keeps previousRoute visible in the result when there is none, since JSON drops
 * undefined fields.
 */
const _routeState = () => ({
  routeStack: MyRoutes.routeStack,
  previousRoute: MyRoutes.previousRoute ?? null,
});

export const actions: HarnessAction[] = [
  {
    // Answers at once, so the result shown stays on the page below while the cart is open.
    label: 'Open cart',
    run(context) {
      void MyRoutes.cart(context);
      return _routeState();
    },
  },
  {
    label: 'Open cart and wait',
    // Hands back the promise of the cart route itself, so the action ends only when that promise
    // settles.
    run: (context) => MyRoutes.cart(context),
  },
  {
    label: 'Open cart, then the wallet',
    run(context) {
      void MyRoutes.cart(context);
      void MyRoutes.walletTopup(context);
      return _routeState();
    },
  },
  {
    label: 'Open add product, then product',
    run(context) {
      void MyRoutes.addProduct(context);
      void MyRoutes.productDetails(context, 'group-1');
      return _routeState();
    },
  },
  {
    label: "Open cart, then a product from the assistant's chat",
    run(context) {
      void MyRoutes.cart(context);
      void MyRoutes.productDetails(context, 'group-1', { fromOvrin: true });
      return _routeState();
    },
  },
  {
    label: 'Open a page with markup',
    // The order text would turn bold if it were inserted as HTML, and the boolean checks an
    // argument that is not a string.
    run(context) {
      const page = createElement(PlaceholderPage, {
        name: 'PlaceholderPage',
        args: { order: '<b>bold</b>', product: true },
      });
      void pageNavigator().push(MyRoutes.pushRTL('PlaceholderPage', page), context);
      return _routeState();
    },
  },
  {
    label: 'Open two pages, then the first page',
    // Only the return to the first page is awaited, so the snapshot shows the routes after it has
    // finished.
    async run(context) {
      void MyRoutes.cart(context);
      void MyRoutes.payment(context);
      await popToFirstPage();
      return _routeState();
    },
  },
  {
    label: 'Open undefined tool',
    run(context) {
      MyRoutes.kolvoAiTools(context, KolvoTools.not_defined);
      return _routeState();
    },
  },
  {
    label: 'Show route stack',
    run: () => _routeState(),
  },
];
