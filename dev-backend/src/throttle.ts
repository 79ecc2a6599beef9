export interface ThrottleKey {
  key: string;
  /** Events allowed per window; 0 means no limit. */
  limit: number;
}

export type ThrottleAnswer =
  { ok: true; release(): void } | { ok: false; retryAfterSeconds: number };

/**
 * Sliding-window counters, in memory: a restart forgets them, which is fine for a development
 * server. An event is counted when it starts, so that a burst of parallel requests cannot all
 * pass before the first of them is judged; `release` takes it back (a sign-in that succeeded).
 */
export class Throttle {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now
  ) {}

  take(keys: readonly ThrottleKey[]): ThrottleAnswer {
    const now = this.now();
    this.sweep(now);
    const limited = keys.filter((entry) => entry.limit > 0);
    let waitMs = 0;
    for (const { key, limit } of limited) {
      const live = this.live(key, now);
      if (live.length >= limit)
        waitMs = Math.max(waitMs, live[live.length - limit] + this.windowMs - now);
    }
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    for (const { key } of limited) this.live(key, now).push(now);
    let released = false;
    return {
      ok: true,
      release: () => {
        if (released) return;
        released = true;
        for (const { key } of limited) {
          const list = this.events.get(key);
          const index = list?.lastIndexOf(now) ?? -1;
          if (list !== undefined && index !== -1) list.splice(index, 1);
        }
      },
    };
  }

  private live(key: string, now: number): number[] {
    const list = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    this.events.set(key, list);
    return list;
  }

  // Keys of addresses nobody asks for again would otherwise stay forever.
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, list] of this.events) {
      if (list.every((at) => at <= now - this.windowMs)) this.events.delete(key);
    }
  }
}
