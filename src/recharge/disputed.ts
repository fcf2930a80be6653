import { app } from '../shell/app';
import { currentAgent } from '../shell/moneyActions';

// Recharges this phone has disputed, per agent: the history does not say so, and a second ticket would
// only be refused. Kept in the key-value store so that a reload does not forget them.
export const DISPUTED_KEY = 'disputedRecharges';
const KEPT_PER_AGENT = 100;

let marks: Record<string, string[]> = {};

function parse(text: string | null): Record<string, string[]> {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const read: Record<string, string[]> = {};
    for (const [agent, ids] of Object.entries(value as Record<string, unknown>)) {
      if (Array.isArray(ids)) read[agent] = ids.filter((id): id is string => typeof id === 'string');
    }
    return read;
  } catch {
    return {};
  }
}

/** Reads the marks before a history is drawn. */
export async function loadDisputed(): Promise<void> {
  try {
    marks = parse(await app.platform.store.get(DISPUTED_KEY));
  } catch {
    // An unreadable store only loses the marks; the service still refuses a second ticket.
  }
}

export function markDisputed(transId: string): void {
  const agent = currentAgent();
  const ids = (marks[agent] ?? []).filter((id) => id !== transId);
  ids.push(transId);
  marks[agent] = ids.slice(-KEPT_PER_AGENT);
  app.platform.store.set(DISPUTED_KEY, JSON.stringify(marks)).catch(() => undefined);
}

export function isDisputed(transId: string): boolean {
  return marks[currentAgent()]?.includes(transId) ?? false;
}
