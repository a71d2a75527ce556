// Renders the app's artwork from its SVG sources: node scripts/render-artwork.mjs
import { readFileSync } from "node:fs";

import { chromium } from "playwright-core";

import { findChromium } from "./lib/chromium.mjs";

/**
 * Paths are relative to the working directory, so the script must run from the project root. An
 * `h` or `w` is both the viewport and the PNG size in pixels.
 */
const jobs = [
  { src: "assets/src/logo-mv.svg", out: "assets/images/logo-mv.png", w: 512, h: 512 },
  { src: "assets/src/splash.svg", out: "assets/images/splash.png", w: 1242, h: 2688 },
  { src: "assets/src/icon.svg", out: "assets/images/icon.png", w: 1024, h: 1024 },
  { src: "assets/src/adaptive-foreground.svg", out: "assets/images/adaptive-icon.png", w: 1024, h: 1024 },
  {
    src: "assets/src/adaptive-background.svg",
    out: "assets/images/adaptive-icon-background.png",
    w: 1024,
    h: 1024,
  },
  { src: "assets/src/logo-mv.svg", out: "assets/images/favicon.png", w: 48, h: 48, scale: 48 / 512 },
];
const browser = await chromium.launch({ executablePath: findChromium() });
for (const j of jobs) {
  const page = await browser.newPage({ viewport: { width: j.w, height: j.h } });
  let svg = readFileSync(j.src, "utf8");
  // The favicon reuses the logo source drawn at 512: its first adjacent width and height pair
  // becomes 48 by 48, or the clip would cut off a corner.
  if (j.scale) svg = svg.replace(/width="\d+" height="\d+"/, `width="${j.w}" height="${j.h}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without omitBackground, Chromium's white page would fill the transparent areas.
  await page.screenshot({ path: j.out, omitBackground: true, clip: { x: 0, y: 0, width: j.w, height: j.h } });
  await page.close();
}
await browser.close();
