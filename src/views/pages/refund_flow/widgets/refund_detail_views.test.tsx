// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DummyData } from '../../../../constants/dummy_data';
import { RefundStatus } from '../../../../constants/enums';
import { ProductModel } from '../../../../models/product_model';
import { RefundProvider } from '../../../../controllers/refund_provider';
import { Registry, RegistryScope } from '../../../../controllers/registry';
import { RefundInvoiceModel } from '../../../../models/refund_invoice_model';
import { RefundModel } from '../../../../models/refund_model';
import { RefundDataTable, RefundDetails, RefundDetailsCard } from './refund_detail_views';

// The carousel asks the browser for media queries and observers, which the test's document lacks.
class _Observer {
  /**
   * Empty methods are enough: the class ignores the callback it is constructed with, so no
   * intersection or resize is reported during a test.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Stubbed before each test, as the hook below takes the stubs away again. matchMedia answers every
// query with the same "no match" object.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', _Observer);
  vi.stubGlobal('ResizeObserver', _Observer);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});
// Unmounting comes first, so that effects cleaning up can still reach the stubbed observers and
// listeners; only then are the globals put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Builds on the prototype without running the constructor, so methods and getters of RefundModel
 * still work on the copy. The spread is shallow: nested objects not named in `change` are shared
 * with DummyData and must not be altered by a test.
 */
const refundOf = (change: Partial<RefundModel>): RefundModel =>
  Object.assign(Object.create(RefundModel.prototype) as RefundModel, { ...DummyData.refund, ...change });
const product = (id: string) => new ProductModel({ ...DummyData.order.orderedProducts[0], id, name: id });

describe('the refund card', () => {
  // A single product expects no dots at all, so the check of which dot is current runs for the
  // three-product case only.
  it.each([
    [1, 0],
    [3, 3],
  ])('with %i products shows %i dots, the first current', (count, dots) => {
    render(
      <RefundDetailsCard
        refund={refundOf({ refundProducts: Array.from({ length: count }, (_, i) => product(`p${i}`)) })}
      />,
    );
    const shown = screen.queryAllByTestId('order-carousel-dot');
    expect(shown).toHaveLength(dots);
    if (dots > 0) expect(shown.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
  });

  it('a pending refund reads "Refund Pending" with its request date in the long form above its time', () => {
    // Months count from zero, so 1 is February, and 14:05 is local time, which keeps the result
    // the same in any time zone. Date and time run together in the expected text because
    // textContent puts nothing between elements.
    render(<RefundDetailsCard refund={refundOf({ timestamp: new Date(2025, 1, 3, 14, 5) })} />);
    const card = screen.getByTestId('refund-details-card');
    expect(card.textContent).toContain('Refund Pending3rd Feb 202502:05 PM');
    expect(card.textContent).toContain('Payment Method: ');
  });
});

describe('the refund details sheet', () => {
  // Trimmed because the quantity caption carries a trailing space before its number. The captions
  // come in document order, so the comparisons below check order as well as presence.
  const captions = () =>
    [...document.querySelectorAll('.refund-detail-caption')].map((c) => c.textContent?.trim());

  it('leaves out the pictures when there are none and the rejection reason unless rejected', () => {
    render(<RefundDetails refund={refundOf({ refundImages: [] })} description="Torn" />);
    expect(captions()).toEqual(['Refund quantity:', 'Reason for return:', 'Comments:']);
    expect(screen.getByTestId('refund-description')).toHaveProperty('value', 'Torn');
  });

  it('a rejected refund with pictures shows them and ends with the rejection reason', () => {
    render(
      <RefundDetails
        refund={refundOf({
          status: RefundStatus.rejected,
          refundImages: ['a.png', 'b.png'],
          rejectionReason: 'Worn',
        })}
        description=""
      />,
    );
    expect(captions()).toEqual([
      'Refund quantity:',
      'Reason for return:',
      'Uploaded images:',
      'Comments:',
      'Rejection Reason:',
    ]);
    expect(screen.getAllByRole('button', { name: /^Open picture/ })).toHaveLength(2);
    expect(screen.getByTestId('refund-rejection-reason')).toHaveProperty('value', 'Worn');
  });
});

describe("the seller's invoice table", () => {
  const invoice = (wallet: number) =>
    new RefundInvoiceModel(1500, 1, 1500, 'Inclusive', 0, 1500, 0, 250, 30, 100, wallet);
  // Matches on the start of the row: "Balance Available (Kolvo Wallet):" also holds the words but
  // does not begin with them. The last cell is the total.
  const estimate = () =>
    [...document.querySelectorAll('tbody tr')].find((r) => r.textContent?.startsWith('Kolvo Wallet'))
      ?.lastElementChild?.textContent;

  it("live, follows the invoice last fetched; stored, keeps the refund's own", () => {
    // The test keeps the instance the registry hands out, so that it can set the invoice itself
    // later on.
    const refunds = new RefundProvider();
    const registry = new Registry([{ key: RefundProvider, create: () => refunds, notifying: true }]);
    const refund = refundOf({ refundInvoice: invoice(50) });
    const { rerender } = render(
      <RegistryScope registry={registry}>
        <RefundDataTable refund={refund} isReturn buyerAmount={1400} live />
      </RegistryScope>,
    );
    // The refund already stores an invoice with a wallet of 50, yet the live table does not fall
    // back on it while the provider has none.
    expect(screen.getByText('The invoice is not available yet.')).toBeTruthy();
    // act lets React finish the redraw set off by the listeners before the table is read.
    act(() => {
      refunds.invoice = invoice(900);
      refunds.notifyListeners();
    });
    // The order total of 1500 equals the platform's 100 plus the buyer's 1400, so nothing is left
    // over and the estimate is the wallet itself: 900 + 1500 - 1500 = 900.
    expect(estimate()).toBe('900.0');
    rerender(
      <RegistryScope registry={registry}>
        <RefundDataTable refund={refund} isReturn={false} buyerAmount={1400} live={false} />
      </RegistryScope>,
    );
    expect(estimate()).toBe('50.0');
    // Without a return the "Return Delivery Fees:" row drops out, leaving 20 rows, the blank
    // spacers included; with a return there would be 21.
    expect(document.querySelectorAll('tbody tr')).toHaveLength(20);
  });
});
