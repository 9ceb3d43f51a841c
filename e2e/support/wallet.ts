import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { admin, loginToken, registerUser } from './backend';
import { current } from './pages';

/** A new account, signed in through the backend, with the given winnings credited by the admin tool. */
export async function freshUser(request: APIRequestContext, { winnings }: { winnings?: string } = {}) {
  const mobile = await registerUser(request);
  if (winnings !== undefined) await admin('credit', String(mobile), winnings, 'win', 'Contest Winnings');
  return { mobile, token: await loginToken(request, mobile) };
}

/** The user's profile record as the backend reports it. */
export async function profileOf(request: APIRequestContext, token: string) {
  const response = await request.get('/api/v1/user/profile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).data as Record<string, unknown> & {
    profile_image: string;
    user_wallet: Record<string, string>;
  };
}

/** Pulls the current page's content down far enough to start its refresher, as a finger would. */
export async function pullToRefresh(page: Page) {
  const box = await current(page).locator('ion-content').boundingBox();
  if (box === null) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** Opens the side menu the shell hosts. */
export async function openMenu(page: Page) {
  const menu = page.locator('ion-menu[menu-id="main-menu"]');
  await menu.waitFor({ state: 'attached' });
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await expect(menu.getByText('Wallet Balance')).toBeVisible();
  return menu;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A real RGB PNG of the given size: one colour, or random noise (which does not compress, so a picture
 * of 1200 x 1000 weighs about 3.6 MB).
 */
export function pngPicture(width: number, height: number, fill: 'noise' | [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = width * 3 + 1;
  const pixels = fill === 'noise' ? randomBytes(row * height) : Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    pixels[y * row] = 0;
    if (fill !== 'noise') for (let x = 0; x < width; x++) pixels.set(fill, y * row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: fill === 'noise' ? 0 : 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picks a file in the gallery the web build offers (a file chooser). */
export async function chooseFromGallery(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await current(page).getByText('Choose from gallary').click();
  await (await chooser).setFiles(file);
}
