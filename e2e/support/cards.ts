import { expect, type Page } from '@playwright/test';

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

export type CardTexts = { title: string; type: string; secondLine: string };

/** What each card writes, in its order: the title, the type's pill, the second line. */
export async function cardTexts(page: Page): Promise<CardTexts[]> {
  return page.getByRole('link').evaluateAll((links) =>
    links.map((link) => {
      // Every text the app draws carries dir="auto"; a card's first three are its lines.
      const [title = '', type = '', secondLine = ''] = [
        ...link.querySelectorAll('[dir="auto"]'),
      ].map((text) => text.textContent ?? '');
      return { title, type, secondLine };
    })
  );
}

/**
 * Opens the first card of a section on its platform page and comes back, as a pupil does: the
 * history then holds that card. Returns the address it opened.
 */
export async function openFirstCardOf(page: Page, section: string): Promise<string> {
  await page.goto(section);
  const card = page.getByRole('link').first();
  const href = (await card.getAttribute('href')) ?? '';
  await card.click();
  await expect(page).toHaveURL(href);
  await page.goBack();
  return href;
}
