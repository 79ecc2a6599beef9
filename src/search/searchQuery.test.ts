/*
 * Checks how typed text becomes a query and when that query is reported. The first group compares
 * normalised texts with their expected form; the second drives a debouncer by hand, moving a fake
 * clock between keystrokes and reading the list of queries reported so far.
 */
import { createSearchDebouncer, normalizeQuery, SEARCH_DELAY_MS } from './searchQuery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function debouncer(initial?: string) {
  const settled: string[] = [];
  const search = createSearchDebouncer((query) => settled.push(query), { initial });
  return { search, settled };
}

describe('normalizeQuery', () => {
  // A control character between two words leaves one blank in its place, while direction marks
  // vanish without a trace.
  it.each([
    ['  équation ', 'équation'],
    ['équation  du\tsecond\n degré', 'équation du second degré'],
    ['\u00A0\u3000', ''],
    ['', ''],
    ['\u0000', ''],
    ['loi\u0000d\u2019Ohm\u0085', 'loi d\u2019Ohm'],
    ['\u202Eeniop\u2066', 'eniop'],
    // The joiner of an emoji sequence is part of the text.
    ['\u{1F469}\u200D\u{1F52C}', '\u{1F469}\u200D\u{1F52C}'],
  ])('%j is asked for as %j', (text, query) => {
    expect(normalizeQuery(text)).toBe(query);
  });

  it("cuts a pasted page to the field's limit, so the address stays one a server takes", () => {
    // The pasted text has 10,000 characters in groups of four, so a cut at 200 falls right after a
    // blank: the end has to be trimmed after the cut, not only before it.
    const query = normalizeQuery('mot '.repeat(2500));
    expect(query.length).toBeLessThanOrEqual(200);
    expect(query.startsWith('mot mot')).toBe(true);
    expect(query.endsWith(' ')).toBe(false);
  });
});

describe('createSearchDebouncer', () => {
  it('settles once, the last text, after typing pauses for the whole delay', () => {
    const { search, settled } = debouncer();
    // Four keystrokes 299 ms apart take 1,196 ms in all, yet nothing settles, because each one
    // restarts the delay. One more millisecond completes the 300 for 'équa'.
    for (const text of ['é', 'éq', 'équ', 'équa']) {
      search.type(text);
      jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    }
    expect(settled).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(settled).toEqual(['équa']);
    jest.advanceTimersByTime(10 * SEARCH_DELAY_MS);
    expect(settled).toEqual(['équa']);
  });

  it('asks for nothing new when the text only gains blanks, and settles the empty query when cleared', () => {
    const { search, settled } = debouncer();
    search.type('équation');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    search.type(' équation  ');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    search.type('');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(settled).toEqual(['équation', '']);
  });

  it('counts the query the screen opened with as settled', () => {
    const { search, settled } = debouncer('équation');
    search.type('équation');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    search.type('dérivée');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(settled).toEqual(['dérivée']);
  });

  it('settles at once on the search key and drops the pause still running', () => {
    const { search, settled } = debouncer();
    search.type('dériv');
    // submit cancels the timer of 'dériv'; otherwise that older text would settle 300 ms later,
    // over the newer one.
    search.submit('dérivée');
    expect(settled).toEqual(['dérivée']);
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(settled).toEqual(['dérivée']);
  });

  it('settles nothing once disposed', () => {
    const { search, settled } = debouncer();
    search.type('limite');
    search.dispose();
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(settled).toEqual([]);
  });
});
