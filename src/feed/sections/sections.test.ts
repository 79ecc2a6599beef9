/*
 * Checks how a section's key, filters and address parameters turn into one another, then that the
 * resulting query survives in a real pager. The first group calls the pure functions directly. The
 * second feeds their queries to a pager whose loader records what it was asked, so the section's
 * type can be followed through each kind of request.
 */
import { succeed } from '../../api/result';
import { createFeedPager, type LoadFeedPage } from '../paging/feedPager';
import { mapItem } from '../items/item';
import type { ItemsFeedOptions } from '../items/itemsClient';
import {
  sectionFiltersOf,
  sectionOf,
  sectionParamsOf,
  sectionQuery,
  type SectionKey,
} from './sections';

describe('sections', () => {
  it.each<[SectionKey, string, string]>([
    ['challenges-liste', 'Challenges-Liste', 'ChallengeListe'],
    ['questions', 'Questions', 'Question'],
    ['exercices', 'Exercices', 'Exercice'],
    ['lecons', 'Leçons', 'Leçon'],
    ['documents', 'Documents', 'Document'],
  ])('%s is headed "%s" and lists the type %s', (key, title, type) => {
    // toEqual covers the whole section, so a heading that fell back to the bare key, for want of a
    // drawer entry with this path, would fail here.
    expect(sectionOf(key)).toEqual({ key, path: `/${key}`, title, type });
  });

  it('keeps its own type whatever type the filters hold', () => {
    expect(sectionQuery(sectionOf('exercices'), { type: 'Document', niveau: 'Terminale' })).toEqual(
      { type: 'Exercice', niveau: 'Terminale', categorie: undefined }
    );
  });

  // Repeated values keep the first, and a type in the address is ignored. A null character between
  // words becomes a space, direction marks vanish, and text with nothing visible left is no
  // filter. Five hundred characters are cut to 200.
  it.each([
    [{}, {}],
    [{ niveau: 'Terminale' }, { niveau: 'Terminale' }],
    [
      { niveau: ['Seconde', 'Terminale'], categorie: 'Maths' },
      { niveau: 'Seconde', categorie: 'Maths' },
    ],
    [{ niveau: '', categorie: undefined, type: 'Document' }, {}],
    // What a link can carry that a chip would show as nothing, or backwards.
    [{ niveau: '\u0000' }, {}],
    [{ niveau: '\u202e\u2066', categorie: ' \t ' }, {}],
    [
      { niveau: ' Terminale\u0000S ', categorie: 'Maths\u202e' },
      { niveau: 'Terminale S', categorie: 'Maths' },
    ],
    [{ niveau: 'x'.repeat(500) }, { niveau: 'x'.repeat(200) }],
  ])('reads the filters of the address %j as %j', (params, filters) => {
    expect(sectionFiltersOf(params)).toEqual(filters);
  });

  it('writes a filter that is not set out of the address', () => {
    expect(sectionParamsOf({ niveau: 'Terminale', categorie: '' })).toEqual({
      niveau: 'Terminale',
      categorie: undefined,
    });
    // Writing filters to the address and reading them back must give the same filters, accents
    // included.
    expect(sectionFiltersOf(sectionParamsOf({ niveau: 'Première', categorie: 'SVT' }))).toEqual({
      niveau: 'Première',
      categorie: 'SVT',
    });
  });
});

describe("a section's pager", () => {
  it('asks for its type through a change of filters, a refresh and the next page', async () => {
    const sent: ItemsFeedOptions[] = [];
    // Twelve cards fill the page, so the pager still expects more and loadMore sends a request.
    const full = Array.from({ length: 12 }, (_, index) => mapItem({ id: index }));
    const load: LoadFeedPage = async (options) => {
      sent.push(options);
      return succeed(full);
    };
    const section = sectionOf('lecons');
    const pager = createFeedPager(load);
    // A zero timeout fires after the queued promise callbacks, so each answer is in the pager's
    // state before the next action.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    pager.setQuery(sectionQuery(section, {}));
    await settle();
    pager.setQuery(sectionQuery(section, { niveau: 'Terminale' }));
    await settle();
    pager.refreshFeed();
    await settle();
    pager.loadMore();
    await settle();

    // The change of filters and the refresh both start again at page 1; only loadMore moves on to
    // page 2.
    expect(sent.map(({ type, niveau, page }) => [type, niveau, page])).toEqual([
      ['Leçon', undefined, 1],
      ['Leçon', 'Terminale', 1],
      ['Leçon', 'Terminale', 1],
      ['Leçon', 'Terminale', 2],
    ]);
    expect(sent.every((options) => options.limit === 12)).toBe(true);
  });
});
