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

export type LockoutContext = Pick<RouteContext, 'settings' | 'now'>;

/**
 * Slows password guessing: after a number of failed sign-ins in a row for one user name, or from one
 * client address, further sign-ins there are refused at once for a while. No more attempts are checked
 * at the same time than the failures still allowed; the others wait their turn, so a burst of
 * simultaneous guesses cannot slip past the count while simultaneous real sign-ins still go through.
 * Kept in memory: a restart forgets it, which is fine for a sandbox.
 */
export class LoginLockout {
  private readonly streaks = new Map<string, Streak>();

  constructor(private readonly ctx: LockoutContext) {}

  /** Waits for a turn; gives the milliseconds until the name or address may try again, or 0 to go on. */
  async begin(name: string, address: string): Promise<number> {
    const keys = this.keysOf(name, address);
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
  finish(name: string, address: string, succeeded: boolean): void {
    const now = this.ctx.now().getTime();
    for (const [key, limit] of this.keysOf(name, address)) {
      const streak = this.current(key, now);
      streak.inFlight = Math.max(0, streak.inFlight - 1);
      if (succeeded) streak.failures = 0;
      else if (++streak.failures >= limit) {
        streak.failures = 0;
        streak.lockedUntil = now + this.ctx.settings.loginLockoutMinutes * 60_000;
      }
      for (const wake of streak.waiters.splice(0)) wake();
    }
  }

  private keysOf(name: string, address: string): Array<[string, number]> {
    const { loginFailuresPerName, loginFailuresPerAddress } = this.ctx.settings;
    return [
      [`name:${name.toLowerCase()}`, loginFailuresPerName],
      [`address:${address}`, loginFailuresPerAddress],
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
