/** What a call helper returns for a reply that no longer answers the latest request of its purpose. */
export const STALE: unique symbol = Symbol('stale reply');
export type Stale = typeof STALE;

/** One request of a purpose; it stays current until the next one of the same purpose begins. */
export interface Ticket {
  isCurrent(): boolean;
}

/**
 * Latest request wins, per purpose (a screen's load, a lookup): a reply is applied only while its
 * request is still the newest of its purpose, so a slow earlier reply never fills the screen.
 */
export class Latest {
  private serial = 0;

  begin(): Ticket {
    const mine = ++this.serial;
    return { isCurrent: () => mine === this.serial };
  }

  /** Makes every request begun so far stale (a screen left for good, a form reset). */
  drop(): void {
    this.serial++;
  }
}
