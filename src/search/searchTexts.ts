export const SEARCH_TEXTS = {
  field: 'Rechercher',
  placeholder: 'Une question, un exercice, une leçon…',
  clear: 'Effacer la recherche',
  hint: 'Tape un mot pour chercher parmi les questions, les exercices, les leçons, les documents et les listes.',
  filters: 'Filtres',
} as const;

/** The empty answer names what was searched for, between French quotation marks. */
export function noResultText(query: string): string {
  return `Aucun résultat pour «\u00A0${query}\u00A0».`;
}
