import { writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { DEMO_LOGINS } from '../devserver/demo-logins';
import { API, dev, navigate, screenshot, seedSession, watchErrors, type Lang, type Theme } from './support';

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
  await seedSession(page, DEMO_LOGINS[0]!, theme, lang);
  await page.goto('/');
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible({ timeout: 15_000 });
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
