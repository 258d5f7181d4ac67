/**
 * Draws the Android launcher icons, splash screens and notification icon from the app's own images
 * (public/assets/image/logo.svg and qorvi-logoo.png) with the system's Chromium, into android/.
 * Run: npx tsx scripts/make-android-images.ts
 */
import { readFileSync, mkdirSync, statSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/find-chromium';

/**
 * Relative to the working directory, so the script must run from the repository root.
 */
const RES = 'android/app/src/main/res';
const NAVY = '#1E2E66';
/**
 * The two constants derived from this text match a self-closing rect and the exact colour #FD930C.
 * If logo.svg writes either differently, the replacement changes nothing and raises no error.
 */
const MARK = readFileSync('public/assets/image/logo.svg', 'utf8');
/**
 * scripts/make-images.ts writes this PNG, so after a change to the logo that script has to run
 * first.
 */
const WORDMARK = `data:image/png;base64,${readFileSync('public/assets/image/qorvi-logoo.png').toString('base64')}`;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The mark's rounded square without its ground: the adaptive icon's layer on the navy background. */
const MARK_LAYER = MARK.replace(/<rect[^>]*\/>/, '');
/** The small notification icon is a silhouette: Android draws only its alpha. */
const MARK_SILHOUETTE = MARK_LAYER.replaceAll('#FD930C', '#FFFFFF');

/**
 * The path is relative to RES. Width and height are pixels and serve as both the viewport and the
 * size of the saved PNG.
 */
interface Drawing {
  path: string;
  width: number;
  height: number;
  html: string;
}

/**
 * Only the first "<svg " gets the size. HTML keeps the first of two equal attributes, so the
 * inserted size wins over one the SVG already has.
 */
const svgBox = (svg: string, size: number, round = false): string =>
  `<div style="width:${size}px;height:${size}px;overflow:hidden;${round ? 'border-radius:50%' : ''}">${svg.replace(
    '<svg ',
    `<svg width="${size}" height="${size}" `,
  )}</div>`;

/**
 * Gives four images for each of the five densities and eleven splash screens, 31 in all.
 */
function drawings(): Drawing[] {
  const out: Drawing[] = [];
  for (const [name, scale] of Object.entries(DENSITIES)) {
    // Sizes are for mdpi and multiplied by the density: 48 gives 72 at hdpi and 192 at xxxhdpi.
    const icon = 48 * scale;
    // 108 gives 432 at xxxhdpi. The mark takes 0.6 of it, 64.8 units, which is narrower than the
    // 72 the mask shows.
    const layer = 108 * scale;
    out.push({ path: `mipmap-${name}/ic_launcher.png`, width: icon, height: icon, html: svgBox(MARK, icon) });
    out.push({
      path: `mipmap-${name}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      html: `<div style="width:${icon}px;height:${icon}px;border-radius:50%;background:${NAVY};display:grid;place-items:center">${svgBox(MARK_LAYER, icon * 0.8)}</div>`,
    });
    // the launcher's mask shows the middle 72 of the layer's 108 units
    out.push({
      path: `mipmap-${name}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      html: `<div style="width:${layer}px;height:${layer}px;display:grid;place-items:center">${svgBox(MARK_LAYER, layer * 0.6)}</div>`,
    });
    const small = 24 * scale;
    out.push({
      path: `drawable-${name}/notification_icon.png`,
      width: small,
      height: small,
      html: svgBox(MARK_SILHOUETTE, small),
    });
  }
  // The plain drawable folder is Android's fallback where no qualified folder fits the device.
  const splashes: [string, number, number][] = [
    ['drawable', 480, 320],
    ['drawable-land-mdpi', 480, 320],
    ['drawable-land-hdpi', 800, 480],
    ['drawable-land-xhdpi', 1280, 720],
    ['drawable-land-xxhdpi', 1600, 960],
    ['drawable-land-xxxhdpi', 1920, 1280],
    ['drawable-port-mdpi', 320, 480],
    ['drawable-port-hdpi', 480, 800],
    ['drawable-port-xhdpi', 720, 1280],
    ['drawable-port-xxhdpi', 960, 1600],
    ['drawable-port-xxxhdpi', 1280, 1920],
  ];
  for (const [folder, width, height] of splashes) {
    // Measured on the shorter side, so both orientations get the same logo: 480 by 320 and 320 by
    // 480 each give 192.
    const logoWidth = Math.round(Math.min(width, height) * 0.6);
    out.push({
      path: `${folder}/splash.png`,
      width,
      height,
      html: `<div style="width:${width}px;height:${height}px;background:#fff;display:grid;place-items:center"><img src="${WORDMARK}" style="width:${logoWidth}px"></div>`,
    });
  }
  return out;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const drawing of drawings()) {
      // A new page has a device scale of 1, so one CSS pixel becomes one image pixel.
      const page = await browser.newPage({ viewport: { width: drawing.width, height: drawing.height } });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${drawing.html}</body></html>`,
      );
      const path = `${RES}/${drawing.path}`;
      mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
      // Icons keep their transparency. The choice goes by the path, so a drawing with "splash"
      // anywhere in its path is saved opaque.
      await page.screenshot({ path, type: 'png', omitBackground: !drawing.path.includes('splash') });
      await page.close();
      process.stdout.write(`${path}: ${statSync(path).size} bytes\n`);
    }
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind.
    await browser.close();
  }
}

void main();
