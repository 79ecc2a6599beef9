import { FIELD_LIMITS } from '../config/fieldLimits';
import { typedText } from '../controls/typedText';

/** Long enough that a word typed at a normal pace sends one request, short enough to feel live. */
export const SEARCH_DELAY_MS = 300;

/**
 * The text the backend is asked for: no blanks around it, one blank wherever several were
 * typed, no invisible character, and no longer than the field takes. The same rules hold a
 * query that came in a link.
 */
export function normalizeQuery(text: string): string {
  return typedText(text, FIELD_LIMITS.search);
}

export type SearchDebouncer = {
  /** The field's text changed: the query settles once typing has paused. */
  type: (text: string) => void;
  /** The keyboard's search key: the query settles at once. */
  submit: (text: string) => void;
  dispose: () => void;
};

/**
 * Turns typing into settled queries: one after each pause, none for a text that normalises to
 * the query already settled (a blank added at the end asks for nothing new). `initial` is the
 * query the screen opened with, which counts as settled.
 */
export function createSearchDebouncer(
  onSettle: (query: string) => void,
  { initial = '', delayMs = SEARCH_DELAY_MS }: { initial?: string; delayMs?: number } = {}
): SearchDebouncer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = normalizeQuery(initial);

  function cancel() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function settle(text: string) {
    cancel();
    const query = normalizeQuery(text);
    if (query === settled) return;
    settled = query;
    onSettle(query);
  }

  return {
    type(text) {
      cancel();
      timer = setTimeout(() => settle(text), delayMs);
    },
    submit: settle,
    dispose: cancel,
  };
}
