import type { Problem, ProblemKind } from './result';

/** What the user reads for each kind of problem: the one table of them. */
export const PROBLEM_TEXTS = {
  offline: 'Serveur injoignable. Vérifie ta connexion et réessaie.',
  disconnected: 'Pas de connexion. Vérifie tes données mobiles ou ton Wi-Fi, puis réessaie.',
  unauthorized: 'Ta session a expiré, reconnecte-toi.',
  refused: 'Demande refusée.',
  server: 'Le serveur rencontre un problème. Réessaie dans un instant.',
  unreadable: 'Réponse du serveur illisible. Réessaie dans un instant.',
  throttled: 'Trop de tentatives. Réessaie dans quelques minutes.',
  stalled: 'La connexion ne transmet plus rien. Réessaie avec une meilleure connexion.',
} as const satisfies Record<ProblemKind, string>;

/**
 * The server slowed the user down: the wait is the news, whatever the action was, and it is said
 * in our words (a throttler's own message is its framework's English).
 */
function isThrottled(problem: Problem): boolean {
  return problem.kind === 'throttled';
}

/**
 * The French text of a problem. A refusal says the server's own message when it gave one,
 * else the caller's wording for what was refused (or a general one). The other kinds never
 * repeat what the server said: a 5xx body is often a framework's English default.
 */
export function problemText(problem: Problem, refusedText?: string): string {
  if (isThrottled(problem)) return PROBLEM_TEXTS.throttled;
  if (problem.kind === 'refused') return problem.message ?? refusedText ?? PROBLEM_TEXTS.refused;
  return PROBLEM_TEXTS[problem.kind];
}

/**
 * A failed action's notice: the server's reason for a refusal, or the action's own text
 * ("Enregistrement impossible.") followed by what went wrong.
 */
export function failureNotice(actionText: string, problem: Problem): string {
  if (isThrottled(problem)) return PROBLEM_TEXTS.throttled;
  if (problem.kind === 'refused') return problem.message ?? actionText;
  return `${actionText} ${PROBLEM_TEXTS[problem.kind]}`;
}
