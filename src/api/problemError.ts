import type { Problem } from './result';

/**
 * The failure of an operation whose callers await it (the session's sign-in and account
 * creation): `message` keeps the client's short code, `problem` says what went wrong.
 */
export class ApiProblemError extends Error {
  readonly problem: Problem;

  constructor(code: string, problem: Problem) {
    super(code);
    this.name = 'ApiProblemError';
    this.problem = problem;
  }
}

/** The problem that a failure carries; anything else thrown on the way counts as no answer. */
export function problemOf(error: unknown): Problem {
  return error instanceof ApiProblemError ? error.problem : { kind: 'offline' };
}
