import type { RouteContext } from '../context';

interface Streak {
  /** Failed attempts in a row, counting those still being checked. */
  failures: number;
  /** Epoch ms; 0 when not locked. */
  lockedUntil: number;
}

// Far above what real use makes; only a flood of names from many addresses reaches it.
const MAX_TRACKED = 50_000;

export type LockoutContext = Pick<RouteContext, 'settings' | 'now'>;

/**
 * Slows password guessing: after a number of failed sign-ins in a row for one user name, or from one
 * client address, further sign-ins there are refused at once for a while. An attempt counts as failed
 * from the moment it starts, so a burst of simultaneous guesses cannot all slip past the count.
 * Kept in memory: a restart forgets it, which is fine for a sandbox.
 */
export class LoginLockout {
  private readonly streaks = new Map<string, Streak>();

  constructor(private readonly ctx: LockoutContext) {}

  /** Milliseconds until the name or address may try again, or 0; a 0 also starts the attempt. */
  begin(name: string, address: string): number {
    const now = this.ctx.now().getTime();
    const keys = this.keysOf(name, address);
    let wait = 0;
    for (const [key, limit] of keys) {
      const streak = this.current(key, now);
      if (streak.lockedUntil > now) wait = Math.max(wait, streak.lockedUntil - now);
      // Guesses still in flight already fill the allowance: treat it as locked.
      else if (streak.failures >= limit) wait = Math.max(wait, this.lockoutMs());
    }
    if (wait > 0) return wait;
    for (const [key] of keys) this.current(key, now).failures++;
    this.trim(now);
    return 0;
  }

  succeeded(name: string, address: string): void {
    for (const [key] of this.keysOf(name, address)) this.streaks.delete(key);
  }

  failed(name: string, address: string): void {
    const now = this.ctx.now().getTime();
    for (const [key, limit] of this.keysOf(name, address)) {
      const streak = this.current(key, now);
      if (streak.failures >= limit) {
        streak.failures = 0;
        streak.lockedUntil = now + this.lockoutMs();
      }
    }
  }

  private keysOf(name: string, address: string): Array<[string, number]> {
    const { loginFailuresPerName, loginFailuresPerAddress } = this.ctx.settings;
    return [
      [`name:${name.toLowerCase()}`, loginFailuresPerName],
      [`address:${address}`, loginFailuresPerAddress],
    ];
  }

  private lockoutMs(): number {
    return this.ctx.settings.loginLockoutMinutes * 60_000;
  }

  /** The key's streak; a lock that has run out starts a fresh count. */
  private current(key: string, now: number): Streak {
    let streak = this.streaks.get(key);
    if (streak && streak.lockedUntil !== 0 && streak.lockedUntil <= now) {
      streak.failures = 0;
      streak.lockedUntil = 0;
    }
    if (!streak) {
      streak = { failures: 0, lockedUntil: 0 };
      this.streaks.set(key, streak);
    }
    return streak;
  }

  private trim(now: number): void {
    if (this.streaks.size <= MAX_TRACKED) return;
    for (const [key, streak] of this.streaks) {
      if (this.streaks.size <= MAX_TRACKED / 2) break;
      if (streak.lockedUntil <= now) this.streaks.delete(key);
    }
  }
}

export function lockoutText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
