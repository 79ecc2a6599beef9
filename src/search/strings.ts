// Every text of the search screen, spoken ones included. The filters' own texts are the home
// feed's (src/feed/strings.ts): the search uses the same sheet, chips and button name.

export const SEARCH_TEXTS = {
  screenTitle: 'Recherche',
  field: 'Rechercher',
  placeholder: 'Une question, un exercice, une leçon…',
  clear: 'Effacer la recherche',
  hint: 'Tape un mot pour chercher parmi les questions, les exercices, les leçons, les documents et les listes.',
} as const;

/** The empty answer names what was searched for, between French quotation marks. */
export function noResultText(query: string): string {
  return `Aucun résultat pour «\u00A0${query}\u00A0».`;
}
