/*
 * Pins the filter button's singular and plural wording, and the number and apostrophes of the hero
 * sentences.
 */
import { filterButtonLabel, HERO_TEXTS } from './strings';

describe('the feed texts', () => {
  it.each([
    [0, 'Filtres'],
    [1, 'Filtres 1 actif'],
    [3, 'Filtres 3 actifs'],
  ])('name the filter button with %p active filters %j', (count, name) => {
    expect(filterButtonLabel(count)).toBe(name);
  });

  it('keep eleven hero sentences, with the plain apostrophe only', () => {
    expect(HERO_TEXTS).toHaveLength(11);
    expect(HERO_TEXTS.filter((sentence) => /[’‘]/.test(sentence))).toEqual([]);
    // Shows that apostrophes are really present, so the empty result above isn't for want of them.
    expect(HERO_TEXTS.filter((sentence) => sentence.includes("'"))).toHaveLength(6);
  });
});
