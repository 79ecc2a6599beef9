import { expect, type Page } from '@playwright/test';

/** Scrolls every scrolled box of the page to its end, the way a thumb flings a list. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 10 &&
        getComputedStyle(element).overflowY !== 'visible'
    );
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Scrolls to the end of the list again and again until `reached` holds. A list lays out the rows
 * it has just received over several frames, more of them on a busy machine: one scroll made before
 * that ends short of the new end, the list never hears it reached the end, and a road that
 * scrolled once waits for a request that never comes. A person flings again; so does this.
 */
export async function scrollToEndUntil(
  page: Page,
  reached: () => boolean | Promise<boolean>,
  message = 'the state awaited at the end of the list'
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await reached()) return true;
        await scrollToEnd(page);
        return reached();
      },
      { message, timeout: 15_000 }
    )
    .toBe(true);
}
