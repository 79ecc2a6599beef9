import { problemText } from '../api/problemText';
import type { Problem } from '../api/result';

export const FEED_TEXTS = {
  retry: 'Réessayer',
  refused: "Ce contenu n'est pas disponible pour le moment.",
  refreshFailed: 'Actualisation impossible.',
  labelsFailed: "Les niveaux et les catégories n'ont pas pu être chargés.",
  niveauxFailed: "Les niveaux n'ont pas pu être chargés.",
  categoriesFailed: "Les catégories n'ont pas pu être chargées.",
} as const;

/**
 * The French text of a feed or label failure. The feed's requests carry nothing the user typed,
 * so a refusal's own server message would explain nothing to them: the feed's wording stands.
 * They carry no token either, so a 401 is one more refusal, not an expired session.
 */
export function feedProblemText(problem: Problem): string {
  const kind = problem.kind === 'unauthorized' ? 'refused' : problem.kind;
  return problemText({ kind }, FEED_TEXTS.refused);
}

export function refreshFailedText(problem: Problem): string {
  return `${FEED_TEXTS.refreshFailed} ${feedProblemText(problem)}`;
}
