import { writeFileSync } from 'node:fs';
import { expect, test, type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { readReceiptRaster } from '../devserver/receipt-raster';
import { API, dev, navigate, openHome, screenshot, watchErrors, type Lang, type Theme } from './support';

interface PrinterJob {
  host: string;
  port: string;
  bytes: number;
  width: number | null;
  height: number | null;
  png: string | null;
  raw: string;
}

const ORDER_ID = 100001;

async function jobs(): Promise<PrinterJob[]> {
  return (await (await fetch(`${API}/__dev/printer/jobs`)).json()) as PrinterJob[];
}

async function signIn(page: Page, theme: Theme = 'light', lang: Lang = 'en'): Promise<void> {
  await openHome(page, DEMO_LOGINS[0]!, theme, lang);
}

async function openOrder(page: Page): Promise<Locator> {
  const route = `/order-details?id=${ORDER_ID}&from=false`;
  await navigate(page, 'toNamed', route);
  const screen = page.locator(`.nav-page[data-route="/order-details"]`);
  await expect(screen.getByTestId('order-line').first()).toBeVisible({ timeout: 10_000 });
  return screen;
}

const dialog = (page: Page) => page.getByTestId('invoice-print-dialog');

/** Opens the printer dialog and checks that it starts afresh. */
async function openPrinterDialog(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Print Invoice' }).click();
  const box = dialog(page);
  await expect(box.getByRole('radio', { name: '80 mm' })).toBeChecked();
  await expect(box.getByRole('radio', { name: '58 mm' })).not.toBeChecked();
  await expect(box.getByLabel('Port')).toHaveValue('9100');
  await expect(box.getByLabel('IP address')).toHaveValue('');
  await expect(box.locator('[data-icon="check"]')).toHaveCount(0);
  return box;
}

const shot = (page: Page, testInfo: TestInfo, name: string) => screenshot(page, testInfo, `print-${name}`);

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

test('an order is printed to a network printer at 80 and 58 mm, on a typed and on the default port', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await signIn(page);
  const screen = await openOrder(page);
  const cases = [
    { paper: '80 mm', port: '9101', expectedPort: '9101', rowBytes: 63, name: '80' },
    { paper: '58 mm', port: '', expectedPort: '9100', rowBytes: 46, name: '58' },
  ];
  for (const [index, c] of cases.entries()) {
    const box = await openPrinterDialog(page, screen);
    await box.getByRole('radio', { name: c.paper }).check();
    await box.getByLabel('IP address').fill('192.168.1.50');
    await box.getByLabel('Port').fill(c.port);
    await box.getByRole('button', { name: 'Print ticket' }).click();
    const card = box.getByTestId('invoice-card');
    await expect(card.getByTestId('invoice-order-id')).toHaveText(String(ORDER_ID));
    await expect(card.getByTestId('invoice-line').first()).toBeVisible();
    if (index === 0) await shot(page, testInfo, 'invoice-80');
    await box.getByRole('button', { name: 'Print Invoice' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await expect.poll(async () => (await jobs()).length, { timeout: 10_000 }).toBe(index + 1);
    const job = (await jobs())[index]!;
    expect(job).toMatchObject({ host: '192.168.1.50', port: c.expectedPort, width: c.rowBytes * 8 });
    // raster header, the rows, then the feed of 2 lines, five line feeds and the cut
    expect(job.bytes).toBe(13 + c.rowBytes * job.height! + 11);
    const raw = new Uint8Array(await (await fetch(`${API}${job.raw}`)).arrayBuffer());
    expect([...raw.subarray(0, 11)]).toEqual([
      0x1b,
      0x61,
      0x31,
      0x1c,
      0x2e,
      0x1d,
      0x76,
      0x30,
      0,
      c.rowBytes,
      0,
    ]);
    expect([...raw.subarray(raw.length - 11)]).toEqual([
      0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30,
    ]);
    const png = Buffer.from(await (await fetch(`${API}${job.png}`)).arrayBuffer());
    writeFileSync(`e2e/screenshots/print-receipt-${c.name}-${testInfo.project.name}.png`, png);
    expect(job.height!).toBeGreaterThan(300);
  }
  expect(errors).toEqual([]);
});

test('a print without a printer closes the dialog and says that none was chosen', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const screen = await openOrder(page);
  const box = await openPrinterDialog(page, screen);
  await box.getByRole('button', { name: 'Print ticket' }).click();
  await box.getByTestId('invoice-card').waitFor();
  await box.getByRole('button', { name: 'Print Invoice' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.nav-bar')).toHaveText('Nothing was printed: no printer is chosen');
  await shot(page, testInfo, 'no-printer');
  expect(await jobs()).toEqual([]);
});

for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'ar'],
] as const) {
  test(`the printer settings and the invoice (${theme}, ${lang})`, async ({ page }, testInfo) => {
    const errors = watchErrors(page);
    await signIn(page, theme, lang);
    const screen = await openOrder(page);
    await screen.locator('.order-details__print button').click();
    const box = dialog(page);
    await expect(box.getByRole('radio').first()).toBeChecked();
    await shot(page, testInfo, `settings-${theme}-${lang}`);
    await box.locator('.app-button').last().click();
    await expect(box.getByTestId('invoice-card')).toBeVisible();
    await shot(page, testInfo, `invoice-${theme}-${lang}`);
    expect(errors).toEqual([]);
  });
}

/** The printer's dots of a picture: what a thermal head prints of each pixel (dark below 128). */
interface DotMap {
  width: number;
  height: number;
  dots: Uint8Array;
}

const RECEIPT_ORDER = 100012;
const RECEIPT_LINES = 20;

/** The order's details answered with 20 lines, each named apart, as a long receipt needs. */
async function answerTwentyLines(page: Page): Promise<void> {
  const path = `/api/v1/vendor/order-details?order_id=${RECEIPT_ORDER}`;
  await page.route(`**${path}`, async (route) => {
    const seeded = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const lines = Array.from({ length: RECEIPT_LINES }, (_, i) => {
      const line = structuredClone(seeded[i % seeded.length]!);
      const item = line['item_details'] as Record<string, unknown>;
      item['name'] = `${String(item['name'])} no. ${i + 1}`;
      return { ...line, id: 9000 + i };
    });
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(lines) });
  });
}

/** Signs in, opens the order and the printer dialog, and shows the invoice for a network printer. */
async function showReceipt(page: Page, paper: string): Promise<Locator> {
  await answerTwentyLines(page);
  await signIn(page);
  const route = `/order-details?id=${RECEIPT_ORDER}&from=false`;
  await navigate(page, 'toNamed', route);
  const screen = page.locator('.nav-page[data-route="/order-details"]');
  await expect(screen.getByTestId('order-line')).toHaveCount(RECEIPT_LINES, { timeout: 10_000 });
  const box = await openPrinterDialog(page, screen);
  await box.getByRole('radio', { name: paper }).check();
  await box.getByLabel('IP address').fill('192.168.1.50');
  await box.getByRole('button', { name: 'Print ticket' }).click();
  const card = box.getByTestId('invoice-card');
  await expect(card.getByTestId('invoice-line')).toHaveCount(RECEIPT_LINES);
  await page.evaluate(() => document.fonts.ready);
  return card;
}

/** Chromium's own drawing of the card, its layout `cssWidth` wide, scaled to `dots` device pixels. */
async function referenceDots(
  browser: Browser,
  paper: string,
  cssWidth: number,
  dots: number,
): Promise<DotMap> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dots / cssWidth,
  });
  try {
    const page = await context.newPage();
    const card = await showReceipt(page, paper);
    // a copy laid on the page itself at the printed card's width: the dialog neither clips nor scales it
    await card.evaluate((element, width) => {
      const copy = element.cloneNode(true) as HTMLElement;
      copy.dataset['testid'] = 'reference-card';
      Object.assign(copy.style, {
        position: 'absolute',
        top: '0',
        left: '0',
        zIndex: '9999',
        width: `${width}px`,
      });
      document.body.append(copy);
    }, cssWidth);
    const png = await page
      .getByTestId('reference-card')
      .screenshot({ scale: 'device', animations: 'disabled' });
    return await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(bitmap, 0, 0);
      const { data } = context2d.getImageData(0, 0, bitmap.width, bitmap.height);
      const dots: number[] = [];
      for (let i = 0; i < data.length; i += 4) {
        const luminance = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
        dots.push(luminance < 128 ? 1 : 0);
      }
      return { width: bitmap.width, height: bitmap.height, dots: Uint8Array.from(dots) };
    }, png.toString('base64'));
  } finally {
    await context.close();
  }
}

/**
 * The share of one map's dots with no dot of the other near the same place: strokes lost or added.
 * Chromium snaps each line of text to whole device pixels and the capture does not, so the two drift
 * apart by a pixel or two down a long receipt: places are matched in proportion, within a pixel.
 */
function unmatched(from: DotMap, to: DotMap, width: number): number {
  let dots = 0;
  let lost = 0;
  const at = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < to.width && y < to.height ? to.dots[y * to.width + x]! : 0;
  const fromWidth = Math.min(from.width, width);
  const scaleY = to.height / from.height;
  for (let y = 0; y < from.height; y++) {
    const toY = Math.round(y * scaleY);
    for (let x = 0; x < fromWidth; x++) {
      if (!from.dots[y * from.width + x]) continue;
      dots++;
      let near = false;
      for (let dy = -1; dy <= 1 && !near; dy++)
        for (let dx = -1; dx <= 1 && !near; dx++) near = !!at(x + dx, toY + dy);
      if (!near) lost++;
    }
  }
  return lost / Math.max(1, dots);
}

/**
 * The share of the card's strokes one pixel thin (a dot whose neighbours on both sides, across or down,
 * are blank) that print at their own place: these are what a resampling of the picture drops.
 */
function thinStrokesKept(reference: DotMap, printed: DotMap, width: number): number {
  let thin = 0;
  let kept = 0;
  const at = (map: DotMap, x: number, y: number) =>
    x >= 0 && y >= 0 && x < map.width && y < map.height ? map.dots[y * map.width + x]! : 0;
  const scaleY = printed.height / reference.height;
  for (let y = 0; y < reference.height; y++) {
    for (let x = 0; x < Math.min(width, reference.width); x++) {
      if (!at(reference, x, y)) continue;
      const across = !at(reference, x - 1, y) && !at(reference, x + 1, y);
      const down = !at(reference, x, y - 1) && !at(reference, x, y + 1);
      if (!across && !down) continue;
      thin++;
      const printedY = Math.round(y * scaleY);
      if (
        at(printed, x, printedY) ||
        (down && (at(printed, x, printedY - 1) || at(printed, x, printedY + 1)))
      )
        kept++;
    }
  }
  return kept / Math.max(1, thin);
}

/** Rows printed across nearly the whole card: the one-pixel rules between its parts. */
function fullRows(map: DotMap, width: number): number {
  let rows = 0;
  for (let y = 0; y < map.height; y++) {
    let run = 0;
    for (let x = 0; x < width; x++) run += map.dots[y * map.width + x]!;
    if (run > width * 0.8) rows++;
  }
  return rows;
}

for (const { paper, dots } of [
  { paper: '80 mm', dots: 500 },
  { paper: '58 mm', dots: 365 },
]) {
  test(`a 20-line receipt at ${paper} prints as the card is drawn at the paper's ${dots} dots`, async ({
    page,
    browser,
  }, testInfo) => {
    const errors = watchErrors(page);
    const card = await showReceipt(page, paper);
    const cssWidth = await card.evaluate((element) => element.getBoundingClientRect().width);
    // wider than the phone's dialog, the card shows as a copy scaled to fit; the one printed keeps its width
    const box = page.getByTestId('invoice-print-dialog');
    const preview = box.getByTestId('invoice-preview');
    if (testInfo.project.name === 'phone') await expect(preview).toBeVisible();
    if ((await preview.count()) > 0) {
      const shown = (await preview.boundingBox())!;
      const frame = (await box.boundingBox())!;
      expect(shown.x).toBeGreaterThanOrEqual(frame.x);
      expect(shown.x + shown.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      expect(shown.width).toBeLessThan(cssWidth);
      expect(await box.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      await shot(page, testInfo, `scaled-receipt-${dots}`);
    }
    await page.getByTestId('invoice-print-dialog').getByRole('button', { name: 'Print Invoice' }).click();
    await expect.poll(async () => (await jobs()).length, { timeout: 10_000 }).toBe(1);
    const job = (await jobs())[0]!;
    const raw = new Uint8Array(await (await fetch(`${API}${job.raw}`)).arrayBuffer());
    const printed = readReceiptRaster(raw)!;

    const reference = await referenceDots(browser, paper, cssWidth, dots);
    expect(Math.abs(reference.width - dots)).toBeLessThanOrEqual(1);
    expect(Math.abs(reference.height - printed.height) / printed.height).toBeLessThan(0.01);
    // every stroke of the card is on paper, and nothing the card lacks
    expect(unmatched(reference, printed, dots)).toBeLessThan(0.06);
    expect(unmatched(printed, reference, dots)).toBeLessThan(0.06);
    // the rules of one pixel: under the heading, the table, the items, the sums, the total and the thanks
    expect(fullRows(printed, dots)).toBeGreaterThanOrEqual(fullRows(reference, dots));
    // near the card's own scale Chromium lays the text out as the capture does, stroke for stroke;
    // at twice it, it snaps each glyph anew and only the comparison above holds
    if (dots / cssWidth < 1.5) expect(thinStrokesKept(reference, printed, dots)).toBeGreaterThan(0.95);
    expect(errors).toEqual([]);
  });
}
