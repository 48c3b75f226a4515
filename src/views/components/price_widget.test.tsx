// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PriceWidget } from './price_widget';

// Unmounts what each case rendered, so no price line is left in the document for the next.
afterEach(cleanup);

/** The line's pieces as shown: the amount, the struck price, the discount. */
function pieces(price: number, discount: number): { text: string; struck: string | null } {
  const { container } = render(<PriceWidget price={price} discount={discount} />);
  const line = container.querySelector('[data-testid="price-line"]');
  // Joined text keeps the double spaces between the parts; without a struck price the second piece
  // is null.
  return { text: line?.textContent ?? '', struck: line?.querySelector('s')?.textContent ?? null };
}

// 999 less 10% is 899.1 and must read 900, while 99999 stays unshortened and 150000 becomes 150K.
it.each([
  [1000, 15, 'PKR 850  PKR 1000  15% OFF', 'PKR 1000'],
  [999, 10, 'PKR 900  PKR 999  10% OFF', 'PKR 999'],
  [1000, 0, 'PKR 1000  ', null],
  [150000, 0, 'PKR 150K  ', null],
  [234567, 0, 'PKR 234.6K  ', null],
  [2500000, 0, 'PKR 2.5M  ', null],
  [99999, 0, 'PKR 99999  ', null],
])('price %i with discount %i reads %j', (price, discount, text, struck) => {
  expect(pieces(price, discount)).toEqual({ text, struck });
});
