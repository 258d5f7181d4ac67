import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../devserver/png';
import { demoLogin, dev, openHome, requests, type Lang } from './support';

const OWNER = demoLogin('owner');
const PROFILE = '/api/v1/vendor/update-profile';
const bar = (page: Page) => page.locator('.nav-bar');
const avatar = (page: Page) => page.locator('.update-profile__avatar');

// noise does not compress: 1,400 × 1,400 of it is a PNG of about 5.9 MB, three times what may go out
let seed = 2463534242;
/**
 * Each call moves the shared seed on by one xorshift step and returns its low byte; the fixed
 * start gives the same picture on every run.
 */
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) & 255;
};
const noise = Buffer.from(encodePng(1400, 1400, () => [random(), random(), random()]));

test.beforeEach(async () => {
  await dev('/__dev/reset');
});

async function openProfileEditor(page: Page, lang: Lang = 'en'): Promise<void> {
  await openHome(page, OWNER, 'light', lang);
  await page.evaluate(() => {
    const nav = (window as unknown as { appNavigator: { toNamed: (r: string) => unknown } }).appNavigator;
    void nav.toNamed('/update-profile');
  });
  await expect(avatar(page)).toBeVisible();
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait begins before the click, or the chooser could open unheard.
  const chooser = page.waitForEvent('filechooser');
  await avatar(page).click();
  await (await chooser).setFiles(file);
}

test('a file that is no picture is refused by name, and a heavy photo goes out within 2 MB', async ({
  page,
}) => {
  await openProfileEditor(page);
  // the chooser's filter is a hint: a page of HTML named as a picture is still no picture
  await pick(page, {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<html><script>1</script>'),
  });
  await expect(bar(page)).toHaveText('Not a picture: \u2068me.png\u2069');
  await expect(avatar(page).locator('img[src^="blob:"]')).toHaveCount(0);

  await pick(page, { name: 'shop.png', mimeType: 'image/png', buffer: noise });
  await expect(avatar(page).locator('img[src^="blob:"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'First name' }).fill('Karo');
  await page.getByRole('button', { name: 'Update' }).click();
  // The earlier refusal may still be on screen, so the last bar is the one read.
  await expect(bar(page).last()).toHaveText('Profile updated successfully');
  const [sent] = await requests(PROFILE);
  // too heavy for a PNG, so it went as a JPEG, and its name says so
  expect(sent!.files).toHaveLength(1);
  const [file] = sent!.files as unknown as { field: string; fileName: string; size: number }[];
  expect(file).toMatchObject({ field: 'image', fileName: 'shop.jpg' });
  // The lower bound rules out an empty upload; the upper one is 2,097,152 bytes.
  expect(file!.size).toBeGreaterThan(10_000);
  expect(file!.size).toBeLessThanOrEqual(2 * 1024 * 1024);
});

test('the refusal reads in Arabic with the file name kept whole', async ({ page }) => {
  await openProfileEditor(page, 'ar');
  await pick(page, { name: 'menu-2026.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  // The isolate marks keep the left-to-right name from mixing with the right-to-left sentence.
  await expect(bar(page)).toHaveText('ليس صورة: \u2068menu-2026.pdf\u2069');
});
