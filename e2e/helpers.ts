import type { Locator, Page } from '@playwright/test';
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
 * and its scrolling to it, as it does on a phone.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  return {
    async down(point: Point) {
      at = point;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    },
    /** Moves in even steps to the point. */
    async move(point: Point, steps = 10) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = {
          x: Math.round(from.x + ((point.x - from.x) * step) / steps),
          y: Math.round(from.y + ((point.y - from.y) * step) / steps),
        };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
