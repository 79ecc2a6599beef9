export interface ThrottleKey {
  key: string;
  /** Events allowed per window; 0 means no limit. */
  limit: number;
}

export type ThrottleAnswer =
  { ok: true; release(): void } | { ok: false; retryAfterSeconds: number };

/** A counted attempt whose outcome is not known yet, or one that failed. */
interface Attempt {
  at: number;
  pending: boolean;
}

/** An attempt that holds its place until it is judged. */
export type ThrottleTicket =
  { ok: true; succeeded(): void; failed(): void } | { ok: false; retryAfterSeconds: number };

/**
 * Sliding-window counters, in memory: a restart forgets them, which is fine for a development
 * server. An event is counted when it starts, so that a burst of parallel requests cannot all
 * pass before the first of them is judged; `release` takes it back (a sign-in that succeeded).
 */
export class Throttle {
  private readonly events = new Map<string, Attempt[]>();
  private waiting: (() => void)[] = [];
  private lastSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now
  ) {}

  take(keys: readonly ThrottleKey[]): ThrottleAnswer {
    const now = this.now();
    const answer = this.judge(keys, now);
    if (answer.kind === 'refused')
      return { ok: false, retryAfterSeconds: answer.retryAfterSeconds };
    const attempts = this.count(keys, now, false);
    let released = false;
    return {
      ok: true,
      release: () => {
        if (released) return;
        released = true;
        this.forget(keys, attempts);
      },
    };
  }

  /**
   * For sign-ins: only failures count against the limit. Attempts still being judged hold a
   * place, and one that finds every place held waits for a verdict instead of being refused, so
   * that right passwords sent in parallel all get through while guesses still stop at the limit.
   */
  async attempt(keys: readonly ThrottleKey[]): Promise<ThrottleTicket> {
    for (;;) {
      const now = this.now();
      const answer = this.judge(keys, now);
      if (answer.kind === 'refused')
        return { ok: false, retryAfterSeconds: answer.retryAfterSeconds };
      if (answer.kind === 'free') {
        const attempts = this.count(keys, now, true);
        let settled = false;
        const settle = (success: boolean) => {
          if (settled) return;
          settled = true;
          if (success) this.forget(keys, attempts);
          else for (const attempt of attempts) attempt.pending = false;
          this.wake();
        };
        return { ok: true, succeeded: () => settle(true), failed: () => settle(false) };
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  private judge(
    keys: readonly ThrottleKey[],
    now: number
  ): { kind: 'free' | 'busy' } | { kind: 'refused'; retryAfterSeconds: number } {
    this.sweep(now);
    let waitMs = 0;
    let busy = false;
    for (const { key, limit } of keys) {
      if (limit <= 0) continue;
      const live = this.live(key, now);
      const failed = live.filter((attempt) => !attempt.pending);
      if (failed.length >= limit)
        waitMs = Math.max(waitMs, failed[failed.length - limit].at + this.windowMs - now);
      else if (live.length >= limit) busy = true;
    }
    if (waitMs > 0)
      return { kind: 'refused', retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    return { kind: busy ? 'busy' : 'free' };
  }

  private count(keys: readonly ThrottleKey[], now: number, pending: boolean): Attempt[] {
    return keys
      .filter((entry) => entry.limit > 0)
      .map(({ key }) => {
        const attempt = { at: now, pending };
        this.live(key, now).push(attempt);
        return attempt;
      });
  }

  private forget(keys: readonly ThrottleKey[], attempts: Attempt[]): void {
    for (const { key } of keys) {
      const list = this.events.get(key);
      if (list === undefined) continue;
      this.events.set(
        key,
        list.filter((attempt) => !attempts.includes(attempt))
      );
    }
  }

  // Every waiter looks again; the ones still without a place queue up anew.
  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  private live(key: string, now: number): Attempt[] {
    const list = (this.events.get(key) ?? []).filter(
      (attempt) => attempt.pending || attempt.at > now - this.windowMs
    );
    this.events.set(key, list);
    return list;
  }

  // Keys of addresses nobody asks for again would otherwise stay forever.
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, list] of this.events) {
      if (list.every((attempt) => !attempt.pending && attempt.at <= now - this.windowMs))
        this.events.delete(key);
    }
  }
}
