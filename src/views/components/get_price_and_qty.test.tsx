// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Themes } from '../../constants/themes';
import { getNameAndDescription } from './get_name_and_description';
import { getPriceAndQty } from './get_price_and_qty';

afterEach(cleanup);

const theme = Themes.light;

/**
 * Renders the returned node in a fragment, as the function under test is called directly and isn't
 * a component. The container's first element is then the column itself.
 */
function priceColumn(discount: number, price: number, qty?: number) {
  const { container } = render(
    <>{getPriceAndQty(theme.colorScheme, discount, price, theme.textTheme, qty)}</>,
  );
  const column = container.firstElementChild as HTMLElement;
  const struck = column.querySelector<HTMLElement>('[data-role="struck-price"]')!;
  return { column, struck, text: column.textContent };
}

describe('getPriceAndQty', () => {
  // At 50% off, 999 comes to 499.5 and rounds up to 500. In the last row only the price to pay is
  // shortened to 250K; the struck price stays in full digits.
  it.each([
    // discount, price, struck price, its colour (the error colour or none), price to pay
    [15, 1000, '1000', 'rgb(201, 71, 71)', 'Rs.850'],
    [0, 1000, '1000', 'transparent', 'Rs.1000'],
    [50, 999, '999', 'rgb(201, 71, 71)', 'Rs.500'],
    [0, 250000, '250000', 'transparent', 'Rs.250K'],
  ])('%i%% off %i: struck %s in %s, then %s', (discount, price, struck, colour, pays) => {
    const shown = priceColumn(discount, price);
    expect(shown.struck.textContent).toBe(struck);
    // The strike-through is the stylesheet's (jsdom draws no stylesheet); the colour is the discount's.
    expect(shown.struck.classList).toContain('kolvo-price-qty-struck');
    expect(shown.struck.style.color).toBe(colour);
    // Text content joins the parts without spaces, such as `1000Rs.850`. The struck price is in
    // the text even at no discount, where it is merely transparent, and the exact match also rules
    // out a count line.
    expect(shown.text).toBe(struck + pays);
  });

  it('adds the count as a third line only when given', () => {
    expect(priceColumn(0, 100, 3).column.lastElementChild?.textContent).toBe('x 3');
    expect(priceColumn(0, 100).text).not.toContain('x ');
  });
});

describe('getNameAndDescription', () => {
  it.each([
    ['one line', 'Leather sandals', ['Leather sandals']],
    ['a line break starts the second line', 'Soft sole\nHand stitched', ['Soft sole', 'Hand stitched']],
    ['a third line is cut off', 'One\nTwo\nThree', ['One', 'Two…']],
  ])('%s', (_case, description, lines) => {
    const { container } = render(<>{getNameAndDescription(description, 'Sandals', theme.textTheme)}</>);
    // Spans come in document order, the name first, so the comparison checks the number of lines
    // as well as their text.
    const spans = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(spans).toEqual(['Sandals', ...lines]);
  });
});
