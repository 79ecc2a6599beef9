import type { Page } from '@playwright/test';

/**
 * Each card's name as a screen reader hears it. In the browser a card is named by its content
 * (title, type, second line, each counter's own name), which no attribute holds: the names come
 * from the page's accessibility tree.
 */
export async function cardNames(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (const link of await page.getByRole('link').all()) {
    // The first line reads `- link "…"`, quoted once more when the name holds a colon.
    const [first] = (await link.ariaSnapshot()).split('\n');
    names.push(/link "((?:[^"\\]|\\.)*)"/.exec(first)?.[1] ?? '');
  }
  return names;
}
