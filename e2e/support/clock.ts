import type { Page } from '@playwright/test';

/**
 * Stops the page's clock (installed with `page.clock.install()`) a moment from now and returns that
 * time; from then on it moves only by `page.clock.runFor`. The clock runs on while the call travels, so a
 * moment already past is tried again a little later.
 */
export async function holdClock(page: Page): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    const at = (await page.evaluate(() => Date.now())) + 100 * (attempt + 1);
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}
