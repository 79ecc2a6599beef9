// The roads find what the user sees through the app's own strings tables; these turn a text of
// those tables into the patterns a locator needs where the whole name is not known in advance.
import { selectFieldName } from '../../src/controls/strings';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A name that begins with the given text. */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${escaped(text)}`);
}

/** A list field's name whatever it shows: its label, then its current choice. */
export function listFieldName(label: string): RegExp {
  return startingWith(selectFieldName(label, ''));
}

/** The browser tab's title for a screen, as the web build writes it. */
export function pageTitle(screenName: string): string {
  return `${screenName} – Savanto`;
}

/** A text of the tables whose figures (a date, a time, a count) may be any. */
export function withAnyFigures(text: string): RegExp {
  return new RegExp(`^${escaped(text).replace(/\d+/g, '\\d+')}$`);
}

/** A name that is one of the given texts, whole. */
export function oneOf(...texts: string[]): RegExp {
  return new RegExp(`^(?:${texts.map(escaped).join('|')})$`);
}
