import type { Problem } from './result';

export const PROBLEM_TEXTS = {
  offline: 'Serveur injoignable. Vérifie ta connexion et réessaie.',
  unauthorized: 'Ta session a expiré, reconnecte-toi.',
  refused: 'Demande refusée.',
  server: 'Le serveur rencontre un problème. Réessaie dans un instant.',
  unreadable: 'Réponse du serveur illisible. Réessaie dans un instant.',
} as const;

/**
 * The French text of a problem. A refusal says the server's own message when it gave one,
 * else the caller's wording for what was refused (or a general one).
 */
export function problemText(problem: Problem, refusedText?: string): string {
  if (problem.kind === 'refused') return problem.message ?? refusedText ?? PROBLEM_TEXTS.refused;
  return PROBLEM_TEXTS[problem.kind];
}
