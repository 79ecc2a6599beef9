// One shape for the outcome of every request, so that screens switch on a kind and never read
// a platform or parser message.

export type ProblemKind =
  'offline' | 'unauthorized' | 'refused' | 'throttled' | 'server' | 'unreadable' | 'stalled';

export type Problem = {
  kind: ProblemKind;
  /** The HTTP status, when an answer came at all. */
  status?: number;
  /** The server's own `message`, when its answer carried one. */
  message?: string;
};

export type ApiResult<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export function succeed<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function fail<T = never>(problem: Problem): ApiResult<T> {
  return { ok: false, problem };
}

/** A 2xx answer whose body the caller cannot use. */
export function unreadable<T = never>(status?: number): ApiResult<T> {
  return fail(status === undefined ? { kind: 'unreadable' } : { kind: 'unreadable', status });
}
