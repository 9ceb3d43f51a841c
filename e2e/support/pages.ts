import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The visible page: Ionic keeps earlier pages in the document, hidden; during a transition the last. */
export function current(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The current page has finished entering (Ionic draws an entering page transparent until then). */
export async function expectShown(page: Page) {
  await expect(current(page)).not.toHaveClass(/ion-page-invisible/);
  await expect(current(page)).toHaveCSS('opacity', '1');
}

/** Resolves once nothing on the page is moving: no animation runs, in shadow roots neither. */
export async function stillness(page: Page) {
  await page.waitForFunction(() => {
    // The kit animates its overlays inside their shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*'))
      if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) =>
      root.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  });
}

/**
 * Serious and critical accessibility findings on the page as it stands, once nothing on it is moving: the
 * checker reads colours as drawn, so a toast half faded in would read as text too faint to see.
 */
export async function seriousViolations(page: Page) {
  await stillness(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/** What a user reads on a control: its text as drawn, after the page's styles (letter case included). */
export async function expectReadsAs(control: Locator, text: string) {
  await expect.poll(async () => (await control.innerText()).trim()).toBe(text);
}
