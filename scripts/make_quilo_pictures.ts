/*
 * Draws the body scan's pictures (src/assets/images) from the drawings below, in Chromium, as PNG files
 * with transparent backgrounds: `npx tsx scripts/make_quilo_pictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Used for the measuring marks: the brackets and dashed lines drawn over a figure.
 */
const blue = '#2a5bd7';
const skin = '#f2c4a0';
/**
 * These colours must stay above `pictures`: its templates call the drawing functions while the
 * module loads, and their default arguments read `skin` and `cloth` then.
 */
const cloth = '#3b4a6b';

/** A person facing the viewer, arms spread, in a 100 x 220 box. */
const frontPerson = (fill = cloth, head = skin) => `
  <circle cx="50" cy="22" r="14" fill="${head}"/>
  <path d="M34 42 h32 l6 60 h-10 l-2 -44 v0 z" fill="${fill}"/>
  <path d="M30 42 h40 l4 64 h-48 z" fill="${fill}"/>
  <path d="M30 46 l-24 40 l8 5 l22 -34 z" fill="${fill}"/>
  <path d="M70 46 l24 40 l-8 5 l-22 -34 z" fill="${fill}"/>
  <path d="M32 104 h16 l-2 104 h-14 z" fill="${fill}"/>
  <path d="M52 104 h16 l2 104 h-14 z" fill="${fill}"/>`;

/** The same person turned to the side, arms straight down. */
const sidePerson = (fill = cloth, head = skin) => `
  <circle cx="50" cy="22" r="14" fill="${head}"/>
  <path d="M58 20 l6 4 l-6 2 z" fill="${head}"/>
  <path d="M38 42 h24 l4 64 h-32 z" fill="${fill}"/>
  <path d="M44 46 h12 l-2 66 h-10 z" fill="${fill}" opacity="0.85"/>
  <path d="M38 104 h24 l-2 104 h-18 z" fill="${fill}"/>
  <path d="M42 204 h24 v6 h-24 z" fill="${fill}"/>`;

/**
 * Keyed by output file name. Width and height are the PNG's pixels, while the viewBox sets the
 * drawing's own units; a differing ratio leaves transparent margins. A 100 x 220 box in 112 x 240
 * scales by 240 / 220, about 1.09, so it is about 109 wide and centred. In the overlay, scale(2
 * 2.7) makes the figure 200 wide, and the shift of 106 centres it in 412. Passing 'none' as both
 * fills leaves only the group's dashed stroke.
 */
const pictures: Record<string, { width: number; height: number; svg: string }> = {
  'quilo_start.png': {
    width: 400,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
      <circle cx="200" cy="200" r="180" fill="#e8eefc"/>
      <g transform="translate(140 80) scale(1.1)">${frontPerson()}</g>
      <g stroke="${blue}" stroke-width="4" fill="none" stroke-linecap="round">
        <path d="M110 60 h-20 v280 h20"/><path d="M290 60 h20 v280 h-20"/>
        <path d="M150 150 h100" stroke-dasharray="8 6"/><path d="M150 215 h100" stroke-dasharray="8 6"/>
      </g>
      <rect x="250" y="290" width="100" height="26" rx="6" fill="#f5c518"/>
      <g stroke="#333" stroke-width="2">${Array.from({ length: 9 }, (_, i) => `<path d="M${262 + i * 10} 290 v${i % 2 ? 8 : 14}"/>`).join('')}</g>
    </svg>`,
  },
  'front_pose.png': {
    width: 112,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 220">${frontPerson()}</svg>`,
  },
  'side_pose.png': {
    width: 112,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 220">${sidePerson()}</svg>`,
  },
  'measurements.png': {
    width: 112,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 220">${frontPerson()}
      <g stroke="${blue}" stroke-width="3" stroke-dasharray="5 3">
        <path d="M22 60 h56"/><path d="M24 90 h52"/><path d="M26 112 h48"/><path d="M86 42 v166"/>
      </g></svg>`,
  },
  // The guide over the camera: a frame to stand in and the body's outline, tinted green or red.
  'quilo_overlay_2.png': {
    width: 824,
    height: 1784,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 412 892">
      <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round">
        <path d="M40 150 v-40 h40"/><path d="M332 110 h40 v40"/>
        <path d="M40 742 v40 h40"/><path d="M332 782 h40 v-40"/>
      </g>
      <g transform="translate(106 150) scale(2 2.7)" fill="none" stroke="#fff" stroke-width="1.2"
        stroke-dasharray="4 3">${frontPerson('none', 'none')}</g>
    </svg>`,
  },
  'side_pose_silhoute.png': {
    width: 400,
    height: 880,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 220">${sidePerson('#fff', '#fff')}</svg>`,
  },
};

/**
 * Renders the pictures one after another in a single page, each replacing the last one's content,
 * and overwrites files of the same name.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const [name, { width, height, svg }] of Object.entries(pictures)) {
    // The viewport takes the picture's size first, so the whole drawing lies inside the area that
    // is captured.
    await page.setViewportSize({ width, height });
    // The drawings carry only a viewBox, so the pixel size is written into the opening tag here.
    // `replace` with a string changes just the first match, which is the root element. The zero
    // margin keeps the drawing at the corner where the clip starts.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
    );
    // Resolved from the script's own folder, so the working directory does not matter. The images
    // folder must already exist, as writing a file does not create it.
    const file = resolve(import.meta.dirname, '../src/assets/images', name);
    // Without `omitBackground` the browser paints white behind the page and the transparency is
    // lost, even with the transparent body.
    writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
    console.log(`wrote ${file}`);
  }
  await browser.close();
}

// Runs on load, so importing this module would also launch the browser and write the files.
void main();
