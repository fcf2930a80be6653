import type { RouteContext } from '../context';

interface Streak {
  /** Failed attempts in a row. */
  failures: number;
  /** Attempts being checked now. */
  inFlight: number;
  /** Epoch ms; 0 when not locked. */
  lockedUntil: number;
  /** Attempts waiting for one in flight to finish. */
  waiters: Array<() => void>;
}

// Far above what real use makes; only a flood of names from many addresses reaches it.
const MAX_TRACKED = 50_000;

export type LockoutContext = Pick<RouteContext, 'now'>;

/** How many failures in a row lock a subject (a user name, a sender) or its origin, and for how long. */
export interface LockoutLimits {
  failuresPerSubject: number;
  failuresPerOrigin: number;
  lockoutMinutes: number;
}

/**
 * Slows secret guessing: after a number of failed attempts in a row for one subject (a user name, a
 * remittance sender), or from one origin (a client address, an agent account), further attempts
 * there are refused at once for a while. No more attempts are checked at the same time than the
 * failures still allowed; the others wait their turn, so a burst of simultaneous guesses cannot slip
 * past the count while simultaneous real sign-ins still go through. Kept in memory: a restart forgets
 * it, which is fine for a sandbox.
 */
export class LoginLockout {
  private readonly streaks = new Map<string, Streak>();

  /** `limits` is read at every attempt, so settings changed in tests take effect at once. */
  constructor(
    private readonly ctx: LockoutContext,
    private readonly limits: () => LockoutLimits,
  ) {}

  /** Waits for a turn; gives the milliseconds until the subject or origin may try again, or 0 to go on. */
  async begin(subject: string, origin: string): Promise<number> {
    const keys = this.keysOf(subject, origin);
    for (;;) {
      const now = this.ctx.now().getTime();
      const streaks = keys.map(([key, limit]) => [this.current(key, now), limit] as const);
      const wait = Math.max(0, ...streaks.map(([streak]) => streak.lockedUntil - now));
      if (wait > 0) return wait;
      const full = streaks.find(([streak, limit]) => streak.failures + streak.inFlight >= limit);
      if (!full) {
        for (const [streak] of streaks) streak.inFlight++;
        this.trim(now);
        return 0;
      }
      await new Promise<void>((resolve) => full[0].waiters.push(resolve));
    }
  }

  /** Ends an attempt begun with a 0. */
  finish(subject: string, origin: string, succeeded: boolean): void {
    const now = this.ctx.now().getTime();
    const { lockoutMinutes } = this.limits();
    for (const [key, limit] of this.keysOf(subject, origin)) {
      const streak = this.current(key, now);
      streak.inFlight = Math.max(0, streak.inFlight - 1);
      if (succeeded) streak.failures = 0;
      else if (++streak.failures >= limit) {
        streak.failures = 0;
        streak.lockedUntil = now + lockoutMinutes * 60_000;
      }
      for (const wake of streak.waiters.splice(0)) wake();
    }
  }

  private keysOf(subject: string, origin: string): Array<[string, number]> {
    const { failuresPerSubject, failuresPerOrigin } = this.limits();
    return [
      [`subject:${subject}`, failuresPerSubject],
      [`origin:${origin}`, failuresPerOrigin],
    ];
  }

  /** The key's streak; a lock that has run out starts a fresh count. */
  private current(key: string, now: number): Streak {
    let streak = this.streaks.get(key);
    if (streak && streak.lockedUntil !== 0 && streak.lockedUntil <= now) {
      streak.failures = 0;
      streak.lockedUntil = 0;
    }
    if (!streak) {
      streak = { failures: 0, inFlight: 0, lockedUntil: 0, waiters: [] };
      this.streaks.set(key, streak);
    }
    return streak;
  }

  private trim(now: number): void {
    if (this.streaks.size <= MAX_TRACKED) return;
    for (const [key, streak] of this.streaks) {
      if (this.streaks.size <= MAX_TRACKED / 2) break;
      const idle = streak.inFlight === 0 && streak.waiters.length === 0 && streak.lockedUntil <= now;
      if (idle) this.streaks.delete(key);
    }
  }
}

export function lockoutText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
