/** The design frame every size is drawn in, and the ratios that scale it to the screen. */
export interface DesignSize {
  designWidth: number;
  designHeight: number;
  /** Horizontal sizes: screen width / design width. */
  w: number;
  /** Vertical sizes: the screen height (at least 700) / design height. */
  h: number;
  /** Radii: the smaller of w and h. */
  r: number;
  /** Text sizes: the width ratio. */
  sp: number;
}

const _designWidth = 412;
const _designHeight = 892;
const _minScreenHeight = 700;
const _wideScreen = 600;

/** Works out the design size from the screen size in logical points. */
export function designSizeFor(screenWidth: number, screenHeight: number): DesignSize {
  // Wide screens (tablets, desktop windows) are designed at half their height instead of the phone width.
  const designWidth = screenWidth > _wideScreen ? (screenHeight * 8) / 16 : _designWidth;
  const w = screenWidth / designWidth;
  const h = Math.max(screenHeight, _minScreenHeight) / _designHeight;
  return { designWidth, designHeight: _designHeight, w, h, r: Math.min(w, h), sp: w };
}

/** Sets the ratios as the CSS custom properties the size helpers read. */
export function applyDesignSize(element: HTMLElement, size: DesignSize): void {
  element.style.setProperty('--w', String(size.w));
  element.style.setProperty('--h', String(size.h));
  element.style.setProperty('--r', String(size.r));
  element.style.setProperty('--sp', String(size.sp));
}
