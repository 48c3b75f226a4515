import type { OrderStatus, RefundStatus } from './enums';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** The fixed colours of the app (all opaque). */
export const MyColors = {
  kolvoBlue: 0xff0b97f9,
  blue: 0xff094067,
  black: 0xff1b1b1b,
  white: 0xffffffff,
  darkMatchBG: 0xff303030,

  lightPrimary: 0xff000000,
  darkPrimary: 0xffffffff,
  lightOnPrimary: 0xffffffff,
  lightSecondary: 0xff999999,
  darkSecondary: 0xff606060,
  lightOnSecondary: 0xffffffff,
  darkOnSecondary: 0xffffffff,
  lightError: 0xffc94747,
  darkError: 0xffe05252,
  lightSurface: 0xfff5f5f5,
  darkSurface: 0xff232323,
  lightOnSurface: 0xff1e1e1e,
  lightSuccess: 0xff37be54,
  darkSuccess: 0xff52e07a,
  lightOnSuccess: 0xffffffff,
  darkOnSuccess: 0xff000000,
  lightBackground: 0xffffffff,
  darkBackground: 0xff000000,

  orderStatusColor(status: OrderStatus): Argb {
    return _orderStatusColors[status.name];
  },

  refundStatusColor(status: RefundStatus): Argb {
    return _refundStatusColors[status.name];
  },
} as const;

const _statusBlue: Argb = 0xff1eaaf1;
const _statusAmber: Argb = 0xfff9bc60;

const _orderStatusColors: Record<OrderStatus['name'], Argb> = {
  placed: _statusBlue,
  accepted: MyColors.lightSuccess,
  declined: MyColors.lightError,
  dispatched: _statusAmber,
  delivered: MyColors.lightSuccess,
  reported: MyColors.lightError,
};

const _refundStatusColors: Record<RefundStatus['name'], Argb> = {
  pending: _statusBlue,
  accepted: MyColors.lightSuccess,
  rejected: MyColors.lightError,
  dispatched: _statusAmber,
  delivered: MyColors.lightSuccess,
  completed: MyColors.lightSuccess,
};

/** The red, green, blue channels as "r, g, b" (the form Ionic's *-rgb variables take). */
export function argbToRgbTriplet(argb: Argb): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** A CSS colour: "#rrggbb" when opaque, rgba(...) otherwise. */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  if (alpha === 0xff) return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
  return `rgba(${argbToRgbTriplet(argb)}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The dashboard charts' colours; entry k of a chart takes colour k mod 7. */
export const chartPalette: readonly Argb[] = Object.freeze([
  0xff03045e, 0xff023e8a, 0xff0077b6, 0xff0096c7, 0xff00b4d8, 0xff47cae4, 0xff8aebff,
]);

export function chartPaletteColour(index: number): Argb {
  return chartPalette[index % chartPalette.length];
}

/** Black or white, whichever reads better on the colour (its relative luminance against 0.18). */
export function readableTextOn(argb: Argb): Argb {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance =
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff);
  return luminance > 0.18 ? MyColors.black : MyColors.white;
}
