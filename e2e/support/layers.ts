import { expect, type Page } from '@playwright/test';

/**
 * Waits until every layer (a sheet, the drawer) stands in its place: its backdrop fully shown,
 * its panel at the end of its slide, and no layer still sliding out. A measure taken during a
 * slide sees a panel off its place and half-transparent colours.
 */
export async function layersAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="dialog"] *')].every(
      (element) => {
        const { opacity, transform } = element.style;
        if (opacity !== '' && Number(opacity) > 0 && Number(opacity) < 1) return false;
        return [...transform.matchAll(/translate[XY]?\(([^)]*)\)/g)].every(([, values]) =>
          values.split(',').every((value) => parseFloat(value) === 0)
        );
      }
    )
  );
}

/**
 * Resolves once the page has drawn `count` more frames: what the page does with an answer that
 * has just arrived (drawing it, or rightly dropping it) is on the screen by then.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1)
      await new Promise((drawn) => requestAnimationFrame(drawn));
  }, count);
}

/**
 * Waits until every layer is closed and has taken its own history entry back out. A layer
 * closed by Escape or its own button steps the history back a moment later: a reload or a new
 * address asked for before that step is cut short by it.
 */
export async function layersClosed(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (history.state ?? {}).savantoLayer)).toBeUndefined();
}
