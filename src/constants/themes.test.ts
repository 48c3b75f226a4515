// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { argbToCss, MyColors } from './colors';
import { OrderStatus, RefundStatus } from './enums';
import { Styles } from './styles';
import { applyThemeTo, Themes, themeCssVariables } from './themes';

describe('themes', () => {
  it('puts body4 in the large label only in the dark theme', () => {
    // Comparing the font size is enough to tell the styles apart: the theme copies each style to
    // add its colour, so an identity check against Styles.body4 would fail.
    expect(Themes.dark.textTheme.labelLarge.fontSize).toBe(Styles.body4.fontSize);
    expect(Themes.light.textTheme.labelLarge.fontSize).not.toBe(Styles.body4.fontSize);
    expect(Themes.light.textTheme.labelSmall.fontSize).toBe(Styles.body4.fontSize);
  });

  it('maps the colour scheme onto the app and Ionic variables', () => {
    // The values are read from the returned record, with no element involved; the contrast triplet
    // "0, 0, 0" comes from the dark theme's onPrimary, 0xff000000.
    const vars = themeCssVariables(Themes.dark);
    expect(vars['--kolvo-surface']).toBe('#232323');
    expect(vars['--ion-background-color']).toBe('#000000');
    expect(vars['--ion-color-primary']).toBe('#ffffff');
    expect(vars['--ion-color-primary-contrast-rgb']).toBe('0, 0, 0');
    expect(vars['--ion-color-danger']).toBe('#e05252');
  });

  it('switches an element between dark and light', () => {
    // One element takes both themes in turn, so the second half also proves that light removes the
    // dark class and overwrites the inline variables dark left behind.
    const root = document.createElement('div');
    applyThemeTo(root, 'dark');
    expect([root.dataset.theme, root.classList.contains('ion-palette-dark')]).toEqual(['dark', true]);
    expect(root.style.getPropertyValue('--kolvo-background')).toBe('#000000');
    applyThemeTo(root, 'light');
    expect([root.dataset.theme, root.classList.contains('ion-palette-dark')]).toEqual(['light', false]);
    expect(root.style.getPropertyValue('--kolvo-background')).toBe('#ffffff');
  });
});

describe('colours', () => {
  it('writes ARGB as CSS', () => {
    expect(argbToCss(MyColors.kolvoBlue)).toBe('#0b97f9');
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. The opaque colour
    // above it comes out as plain hex instead.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  it('colours every status', () => {
    // The expected list follows the order of OrderStatus.values, so adding or reordering a status
    // means changing it too.
    expect(OrderStatus.values.map((s) => argbToCss(MyColors.orderStatusColor(s)))).toEqual([
      '#1eaaf1',
      '#37be54',
      '#c94747',
      '#f9bc60',
      '#37be54',
      '#c94747',
    ]);
    // This list differs from the order colours only in its sixth entry, green here and red there.
    expect(RefundStatus.values.map((s) => argbToCss(MyColors.refundStatusColor(s)))).toEqual([
      '#1eaaf1',
      '#37be54',
      '#c94747',
      '#f9bc60',
      '#37be54',
      '#37be54',
    ]);
  });
});

it('scales the line height with the screen', () => {
  // At the design size the width factor is 412 / 412 = 1, which leaves 14 × 100 / 892, about 1.57.
  expect(Styles.textHeight(14, { width: 412, height: 892 })).toBeCloseTo(1400 / 892);
  // Wider than 600: the design width is half the screen height.
  expect(Styles.textHeight(14, { width: 892, height: 892 })).toBeCloseTo((1400 / 892) * 2);
  // At 600 or less the design width stays 412, so 206 halves the result: 1400 / 700 = 2, times
  // 0.5, gives 1.
  expect(Styles.textHeight(14, { width: 206, height: 700 })).toBeCloseTo((1400 / 700) * 0.5);
});
