import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { deflateSync } from 'node:zlib';

/** Collects console errors and uncaught page errors from the moment it is called. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // Failed resource loads name the resource only in the location.
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The local backend the browser tests run against. */
export const backendUrl = `http://localhost:${process.env.E2E_BACKEND_PORT ?? 4310}`;

/** Opens the app and waits until the automatic sign-in has shown the main page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-page="MainPage"]').waitFor();
}

/** The root's design ratios, as the size helpers read them. */
export async function designRatios(page: Page): Promise<{ w: number; h: number; r: number; sp: number }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const read = (name: string) => Number(style.getPropertyValue(name));
    return { w: read('--w'), h: read('--h'), r: read('--r'), sp: read('--sp') };
  });
}

/** A real PNG of one colour, so the browser decodes and shows it. */
export function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7a)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Starts the app signed in as a private copy of a sample account, as a restart with its session would:
 * the session goes into the protected store first, then the app opens on its main page.
 */
export async function startAsCopy(
  page: Page,
  key: 'buyer' | 'seller',
  { addresses = true } = {},
): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  const label = `Store a ${key} copy${addresses ? '' : ' without addresses'}`;
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await openApp(page);
}

/**
 * Starts on a private seller copy that opens on a shop of its own, with saved warehouses and a
 * switched-off lamp; answers the lamp's group id and name and the shop's name.
 */
export async function startWithLamp(
  page: Page,
): Promise<{ groupId: string; name: string; shopName: string }> {
  await page.goto('/e2e/harness/index.html');
  await page
    .getByRole('button', { name: 'Store a seller copy with warehouses and a switched-off lamp', exact: true })
    .tap();
  const result = page.getByTestId('harness-result');
  await expect(result).not.toHaveText('');
  const lamp = JSON.parse((await result.textContent()) ?? '') as {
    groupId: string;
    name: string;
    shopName: string;
  };
  await openApp(page);
  return lamp;
}

/** Starts the app signed in with an existing session, as a restart with it would, on its main page. */
export async function startWithSession(page: Page, session: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.evaluate((token) => localStorage.setItem('e2e-session', token), session);
  await page.getByRole('button', { name: 'Sign in with the named session', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).not.toBeEmpty();
  await openApp(page);
}

/**
 * Taps a tab of the main page's bottom bar and waits, as a person looks, until the tab view has slid its
 * page fully on screen: a tap into a page still sliding finds it moving, and the tap's own scrolling would
 * carry the strip on to the next tab.
 */
export async function openMainTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name, exact: true }).tap();
  const shown = page.getByTestId('tab-view').getByRole('tabpanel');
  await expect(shown).toBeInViewport({ ratio: 1 });
  return shown;
}

/** Pretends the on-screen keyboard opened (the visual viewport shrinks) or closed again. */
export async function setKeyboard(page: Page, open: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const viewport = window.visualViewport!;
    if (shown)
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => innerHeight - 300 });
    else delete (viewport as { height?: number }).height;
    viewport.dispatchEvent(new Event('resize'));
  }, open);
}

/** Waits until the sheet has slid fully in: Ionic takes no tap on a sheet still moving. */
export async function sheetAtRest(sheet: Locator): Promise<void> {
  await expect
    .poll(() =>
      sheet.evaluate((modal) => {
        const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper ? Math.round(wrapper.getBoundingClientRect().bottom) === innerHeight : false;
      }),
    )
    .toBe(true);
}

/** Closes the newest message sheet with its "Got it!". */
export async function closeMessageSheet(page: Page): Promise<void> {
  const sheets = page.locator('ion-modal.kolvo-sheet');
  const open = await sheets.count();
  // The tap waits until the sheet has come to rest and takes events.
  await sheets.last().getByRole('button', { name: 'Got it!' }).tap();
  await expect(sheets).toHaveCount(open - 1);
}

/** The controls and count lines the floating mascot lies over, by name: at rest it covers none. */
export function controlsUnder(mascot: Locator): Promise<string[]> {
  return mascot.evaluate((bubble) => {
    const b = bubble.getBoundingClientRect();
    const names: string[] = [];
    for (const el of document.querySelectorAll(
      'button, a[href], [role="button"], [role="tab"], [data-count]',
    )) {
      if (bubble.contains(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
      // Lists and whole cards that take taps are not controls one could keep clear of.
      if (r.width * r.height > (innerWidth * innerHeight) / 4) continue;
      if (r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom) continue;
      names.push(el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName);
    }
    return names;
  });
}

export interface Point {
  x: number;
  y: number;
}

/** The middle of an element on the screen, in whole pixels. */
export async function middleOf(target: Locator, offset: Point = { x: 0, y: 0 }): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element has no box');
  return {
    x: Math.round(box.x + box.width / 2 + offset.x),
    y: Math.round(box.y + box.height / 2 + offset.y),
  };
}

/**
 * A finger on the touch screen, sent as the phone's own touch input: the browser applies `touch-action`
 * and its scrolling to it, as it does on a phone. With `msPerEvent`, each event carries the time it would
 * have on a phone sending one that often, so how fast the finger moves (and whether the browser flings
 * the page when it lifts) does not hang on how busy the machine is: a busy one delivers events in bunches.
 */
export async function finger(page: Page, { msPerEvent }: { msPerEvent?: number } = {}) {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  let clock: number | undefined;
  const stamp = () => {
    if (msPerEvent === undefined) return {};
    clock = clock === undefined ? Date.now() / 1000 : clock + msPerEvent / 1000;
    return { timestamp: clock };
  };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, ...stamp() });
  return {
    async down(point: Point) {
      at = point;
      await send('touchStart', [point]);
    },
    /** Moves in even steps to the point. */
    async move(point: Point, steps = 10) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = {
          x: Math.round(from.x + ((point.x - from.x) * step) / steps),
          y: Math.round(from.y + ((point.y - from.y) * step) / steps),
        };
        await send('touchMove', [at]);
      }
    },
    /** Stays where it is for `events` events' time: a finger that has stopped before it lifts. */
    async rest(events = 6) {
      for (let i = 0; i < events; i++) await send('touchMove', [at]);
    },
    async up() {
      await send('touchEnd', []);
    },
    async release() {
      await cdp.detach();
    },
  };
}

/** Puts a finger down, drags it in even steps and lifts it. */
export async function fingerDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const f = await finger(page);
  await f.down(from);
  await f.move(to, steps);
  await f.up();
  await f.release();
}

/** Pulls a list down from its top, as a finger would to refresh it. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
  await page.mouse.up();
}

export const authEmulatorUrl = `http://127.0.0.1:${process.env.E2E_AUTH_PORT ?? 9399}`;

/** A +92 number no other test uses, as the national digits typed into the phone field. */
export function freshPakistaniDigits(prefix = '33'): string {
  return prefix + String(Date.now() % 10_000_000).padStart(7, '0') + String(Math.floor(Math.random() * 10));
}

/** The code the backend issued last to a number of its own SMS road. */
export async function lastOwnCode(request: APIRequestContext, number: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/__test/last-otp?phone=${encodeURIComponent(number)}`);
  const { body } = (await reply.json()) as { body: { otp: string } };
  return body.otp;
}

async function _post(
  request: APIRequestContext,
  path: string,
  data: object,
  token: string | null = null,
): Promise<Record<string, unknown>> {
  const reply = await request.post(`${backendUrl}${path}`, {
    data,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  const { header, body } = (await reply.json()) as {
    header: { error: boolean; errorMessage: string | null };
    body: Record<string, unknown>;
  };
  if (header.error) throw new Error(`${path}: ${header.errorMessage}`);
  return body;
}

/**
 * An account of the test's own that a phone sign-in finds: signed up on the backend's own SMS road with
 * this name, as another device would have done, and having blocked `blockedShops` there. Answers the
 * national digits of its +92 number.
 */
export async function existingPhoneAccount(
  request: APIRequestContext,
  fullName: string,
  { blockedShops = [] }: { blockedShops?: string[] } = {},
): Promise<string> {
  const signIn = await request.post(
    `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    { data: { returnSecureToken: true } },
  );
  const { idToken, localId } = (await signIn.json()) as { idToken: string; localId: string };
  const guest = await _post(request, '/auth/login', {
    uid: localId,
    phoneNum: '',
    guest: true,
    token: idToken,
    fcm: '',
  });
  const digits = freshPakistaniDigits();
  const number = `+92${digits}`;
  await _post(request, '/auth/send-custom-otp', { phoneNum: number.substring(1) }, String(guest.accessToken));
  const otp = await lastOwnCode(request, number);
  await _post(
    request,
    '/auth/verify-custom-otp',
    { phoneNum: number.substring(1), otp },
    String(guest.accessToken),
  );
  const login = await _post(
    request,
    '/auth/login',
    { uid: localId, phoneNum: number, guest: false, token: idToken, fcm: '' },
    String(guest.accessToken),
  );
  await _post(
    request,
    '/auth/signup',
    {
      uid: localId,
      phoneNum: number,
      fullName,
      email: 'someone@example.com',
      fcm: '',
      gender: null,
      dob: null,
    },
    String(login.accessToken),
  );
  for (const marketplaceID of blockedShops)
    await _post(request, '/auth/block', { marketplaceID }, String(login.accessToken));
  return digits;
}

export interface PoorContrast {
  text: string;
  ratio: number;
}

/**
 * The texts inside `root` on screen whose colour stands out from what is drawn behind them by less than
 * `minimum` (the WCAG contrast ratio, 1 to 21). What is behind a text is the commonest colour of the
 * screenshot in its box: glyphs cover the smaller part of a line.
 */
export async function poorContrastTexts(page: Page, root: Locator, minimum = 3): Promise<PoorContrast[]> {
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled' });
  return root.evaluate(
    async (element, { png, minimum }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const draw = canvas.getContext('2d', { willReadFrequently: true })!;
      draw.drawImage(image, 0, 0);

      const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      const channels = (css: string): number[] => {
        probe.clearRect(0, 0, 1, 1);
        probe.fillStyle = css;
        probe.fillRect(0, 0, 1, 1);
        return Array.from(probe.getImageData(0, 0, 1, 1).data);
      };
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) =>
          c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const behind = (box: DOMRect): number[] => {
        const x = Math.max(0, Math.floor(box.left));
        const y = Math.max(0, Math.floor(box.top));
        const width = Math.min(canvas.width - x, Math.ceil(box.width));
        const height = Math.min(canvas.height - y, Math.ceil(box.height));
        const data = draw.getImageData(x, y, Math.max(1, width), Math.max(1, height)).data;
        const counts = new Map<number, number>();
        let best = 0;
        let bestCount = 0;
        for (let i = 0; i < data.length; i += 4) {
          const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
          const count = (counts.get(key) ?? 0) + 1;
          counts.set(key, count);
          if (count > bestCount) [best, bestCount] = [key, count];
        }
        return [best >> 16, (best >> 8) & 0xff, best & 0xff];
      };

      const found: { text: string; ratio: number }[] = [];
      const check = (owner: Element, text: string, box: DOMRect) => {
        if (box.width < 1 || box.height < 1) return;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Covered by something else (a header over scrolled content, a sheet).
        if (!hit || !(owner.contains(hit) || hit.contains(owner))) return;
        const [r, g, b, a] = channels(getComputedStyle(owner).color);
        const back = behind(box);
        const fore = [r, g, b].map((c, i) => (c * a + back[i] * (255 - a)) / 255);
        const [light, dark] = [luminance(fore), luminance(back)].sort((p, q) => q - p);
        const ratio = (light + 0.05) / (dark + 0.05);
        if (ratio < minimum) found.push({ text: text.trim(), ratio: Math.round(ratio * 100) / 100 });
      };

      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || (node.textContent ?? '').trim() === '') continue;
        if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        check(owner, node.textContent ?? '', range.getBoundingClientRect());
      }
      for (const input of element.querySelectorAll('input, textarea')) {
        const field = input as HTMLInputElement;
        if (field.value !== '' && field.type !== 'file' && field.checkVisibility())
          check(field, field.value, field.getBoundingClientRect());
      }
      return found;
    },
    { png: shot.toString('base64'), minimum },
  );
}

/**
 * Text and background pairs of the themes' own colours that measure below what axe asks for, kept as the
 * design draws them: the light secondary grey on the background (2.85), the surface (2.61) and its own
 * 20 % tint (2.38), white on that grey (2.85), the brand blue on the background (3.08) and the surface
 * (2.82), white on the brand blue (3.08), the dark secondary grey on the dark background (3.33), surface
 * (2.50) and its own 20 % tint over the background (2.95), and the success green on the background (2.43)
 * and the surface (2.23). Any other pair below the contrast still fails.
 */
const _themePairs = new Set([
  '#999999 #ffffff',
  '#999999 #f5f5f5',
  '#999999 #ebebeb',
  '#ffffff #999999',
  '#0b97f9 #ffffff',
  '#0b97f9 #f5f5f5',
  '#ffffff #0b97f9',
  '#606060 #000000',
  '#606060 #232323',
  '#606060 #131313',
  '#37be54 #ffffff',
  '#37be54 #f5f5f5',
]);

function _themePair(node: { any: { id: string; data?: unknown }[] }): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return !!data && _themePairs.has(`${data.fgColor} ${data.bgColor}`);
}

/**
 * Runs axe-core on what the screen shows now and fails on any serious or critical violation,
 * listing each rule with the elements it found. `include` narrows the check to a sheet or page.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !_themePair(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}`).join('\n')}`,
    );
  expect(serious, serious.join('\n')).toEqual([]);
}

/**
 * `expectAccessible` on a page whose clock the test holds still: axe works through its rules on timers, so the
 * clock moves on in steps of 10 ms until the check is done (a few dozen ms, far less than a toast's second);
 * each step runs the timers axe sets within it, so a busy machine needs few round trips.
 * A step moves the clock of every page of the context, and axe ends its check in a blank page of its own that
 * it closes: a step that meets that page closing fails and is simply taken again.
 */
export async function expectAccessibleOnHeldClock(page: Page, include?: string): Promise<void> {
  let done = false;
  const check = expectAccessible(page, include);
  check.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    await page.clock.runFor(10).catch((error: unknown) => {
      if (page.isClosed()) throw error;
    });
  }
  await check;
}

/** Turns the date picker's day wheel to the day (of the month shown). */
export async function pickDay(picker: Locator, day: number): Promise<void> {
  await picker
    .locator('.day-column ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${day}$`) })
    .tap();
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of an element, failing when it has none. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element has no box');
  return box;
}

/** Fails when `inner` reaches outside `outer` (the screen when not given) by more than half a pixel. */
export async function expectInside(inner: Locator, outer?: Locator): Promise<void> {
  const a = await boxOf(inner);
  const b = outer ? await boxOf(outer) : { x: 0, y: 0, ...inner.page().viewportSize()! };
  const slack = 0.5;
  expect(a.x, 'left edge').toBeGreaterThanOrEqual(b.x - slack);
  expect(a.y, 'top edge').toBeGreaterThanOrEqual(b.y - slack);
  expect(a.x + a.width, 'right edge').toBeLessThanOrEqual(b.x + b.width + slack);
  expect(a.y + a.height, 'bottom edge').toBeLessThanOrEqual(b.y + b.height + slack);
}

/** Fails when a canvas has drawn into its outermost pixels: its drawing is cut off at that edge. */
export async function expectCanvasUncut(canvas: Locator): Promise<void> {
  const cut = await canvas.evaluate((el: HTMLCanvasElement) => {
    const g = el.getContext('2d')!;
    const { width, height } = el;
    const edges = {
      top: g.getImageData(0, 0, width, 1),
      bottom: g.getImageData(0, height - 1, width, 1),
      left: g.getImageData(0, 0, 1, height),
      right: g.getImageData(width - 1, 0, 1, height),
    };
    return Object.entries(edges)
      .filter(([, data]) => data.data.some((v, i) => i % 4 === 3 && v > 0))
      .map(([side]) => side);
  });
  expect(cut, 'edges the drawing reaches').toEqual([]);
}

/**
 * Fails unless every control shown in `scope` has a name and a hit area of at least 44 x 44 px around
 * its middle: a tap anywhere in that square reaches the control (or the label that holds it).
 */
export async function expectTouchTargets(page: Page, scope: string): Promise<void> {
  const faults = await page.locator(scope).evaluateAll((roots) => {
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="option"]',
    ].join(',');
    // Probes a pixel inside each edge of the square: the browser hit-tests whole pixels.
    const half = 21;
    const out: string[] = [];
    const seen = new Set<Element>();
    const within = (hit: Element | null, el: Element): boolean => {
      for (let n: Node | null = hit; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
        if (n === el) return true;
        if (n instanceof HTMLLabelElement && n.control === el) return true;
      }
      return false;
    };
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    // The box of the nearest scrolling ancestor, through slots and shadow roots.
    const scrollArea = (el: Element): DOMRect | null => {
      let n: Node | null = el;
      while (n) {
        const next: Node | null =
          (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null;
        if (next instanceof Element && /auto|scroll/.test(getComputedStyle(next).overflowY))
          return next.getBoundingClientRect();
        n = next;
      }
      return null;
    };
    // Whether `hit` lies in a sticky or fixed bar that does not hold `el`.
    const underBar = (hit: Element | null, el: Element): boolean => {
      for (let n: Element | null = hit; n; n = n.parentElement) {
        if (n.contains(el)) return false;
        if (/sticky|fixed/.test(getComputedStyle(n).position)) return true;
      }
      return false;
    };
    for (const root of roots)
      for (const el of root.querySelectorAll(selector)) {
        if (seen.has(el)) continue;
        seen.add(el);
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if ((el as HTMLButtonElement).disabled) continue;
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        // Only what is on the screen and not covered at its middle can be tapped now.
        if (cx < half || cy < half || cx > innerWidth - half || cy > innerHeight - half) continue;
        // A control half scrolled under a bar is measured once it is scrolled into view.
        const area = scrollArea(el);
        if (area && (cy - half < area.top || cy + half > area.bottom)) continue;
        if (!within(hitAt(cx, cy), el)) continue;
        const name =
          el.getAttribute('aria-label') ||
          (el as HTMLInputElement).labels?.[0]?.textContent ||
          el.textContent ||
          el.getAttribute('title');
        const what = `${el.tagName.toLowerCase()} "${(name ?? '').trim().slice(0, 30)}"`;
        if (!name || !name.trim()) out.push(`${what} has no name`);
        const corners = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ];
        const missed = corners.filter(([x, y]) => !within(hitAt(x, y), el));
        // Likewise a control half under a bar that stays put while the page scrolls.
        if (missed.some(([x, y]) => underBar(hitAt(x, y), el))) continue;
        if (missed.length > 0) {
          const other = hitAt(missed[0][0], missed[0][1]);
          const by = other
            ? `${other.tagName.toLowerCase()}.${String(other.className).split(' ')[0]}`
            : 'nothing';
          out.push(`${what} is ${Math.round(box.width)} x ${Math.round(box.height)} px to the touch (${by})`);
        }
      }
    return out;
  });
  expect(faults).toEqual([]);
}

/** A private copy of the sample buyer made on the backend, with nothing of its own saved yet; its token. */
export async function ownBuyerCopy(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${backendUrl}/__test/account-copy`, { data: { key: 'buyer' } });
  return ((await reply.json()) as { body: { accessToken: string } }).body.accessToken;
}

/** Signs in with a session on the harness page, staying there; the session is the one the app restores. */
export async function signInOnHarness(page: Page, token: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.evaluate((t) => localStorage.setItem('e2e-session', t), token);
  await page.getByRole('button', { name: 'Sign in with the named session', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toContainText('buyer');
}

/** Opens the saved measurement profiles as a person does: the app bar's profile, "Account", "My Quilo Profile". */
export async function openSavedMeasurements(page: Page): Promise<Locator> {
  const main = page.locator('[data-page="MainPage"]');
  await main.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
  await drawer.getByRole('button', { name: 'Account', exact: true }).tap();
  await drawer.getByRole('button', { name: 'My Quilo Profile' }).tap();
  const list = page.locator('[data-route="MyMeasurements"]');
  await expect(list.getByRole('heading', { name: 'Quilo Profile' })).toBeVisible();
  return list;
}

/** Poses before the camera through the build's scripted pose panel of a pose step. */
export async function scriptedPose(
  step: Locator,
  choice: 'front' | 'side' | 'none' | 'not upright' | 'no sensor',
): Promise<void> {
  const button = step.getByRole('group', { name: 'Scripted pose' }).getByRole('button', { name: choice });
  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

/** Closes the guide sheet a pose step opens over itself with its "Got it". */
export async function closePoseGuide(page: Page, title: string): Promise<void> {
  const sheet = page.locator('ion-modal').filter({ hasText: title });
  await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
  await sheetAtRest(sheet);
  await sheet.getByRole('button', { name: 'Got it' }).tap();
  await expect(sheet).toHaveCount(0);
}
