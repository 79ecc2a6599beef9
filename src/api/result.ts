import { readConnection } from './connectivity';

// One shape for the outcome of every request, so that screens switch on a kind and never read
// a platform or parser message.

/**
 * `offline`: no answer while the device has a network (the server, or the way to it, is down);
 * `disconnected`: no answer while the device itself reports no network.
 */
export type ProblemKind =
  | 'offline'
  | 'disconnected'
  | 'unauthorized'
  | 'refused'
  | 'throttled'
  | 'server'
  | 'unreadable'
  | 'stalled';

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

/**
 * A request that met no answer. The device's own word, read at that moment, decides which kind:
 * a pupil whose data is off must not read that the platform is down, nor the other way round.
 */
export function noAnswer<T = never>(): ApiResult<T> {
  return fail({ kind: readConnection().online ? 'offline' : 'disconnected' });
}

/** A 2xx answer whose body the caller cannot use. */
export function unreadable<T = never>(status?: number): ApiResult<T> {
  return fail(status === undefined ? { kind: 'unreadable' } : { kind: 'unreadable', status });
}
