// Money actions whose reply has not been seen yet, kept in the key-value store so that a reload, a
// closed app or a lost reply never hides that money may have moved.
import { app } from '../app';
import { errorDetails } from '../errors';

export const IN_FLIGHT_KEY = 'moneyActionsInFlight';

export interface InFlightRecord {
  /** Unique per attempt. */
  id: string;
  /** The kind of action ('recharge'); its status check is registered under this name. */
  action: string;
  /** Whose action it was: the agent's user id. */
  agent: string;
  /** What identifies the attempt in the account's history (number, amount ...). Never a secret. */
  fields: Record<string, string>;
  /** When the attempt started, in ms since the epoch. */
  startedAt: number;
  /** The screen the attempt was made on: its subsystem declares the action's status check. */
  screen?: string;
}

/** The signed-in agent, as the records name it. */
export function currentAgent(): string {
  const { id, name } = app.user;
  return id !== null && id !== '' ? `id:${String(id)}` : `name:${name ?? ''}`;
}

function isRecord(value: unknown): value is InFlightRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.action === 'string' &&
    typeof r.agent === 'string' &&
    typeof r.startedAt === 'number' &&
    typeof r.fields === 'object' &&
    r.fields !== null &&
    (r.screen === undefined || typeof r.screen === 'string')
  );
}

async function readAll(): Promise<InFlightRecord[]> {
  const text = await app.platform.store.get(IN_FLIGHT_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}

// Reads and writes run one after another: two changes racing would lose one of them.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function change(edit: (records: InFlightRecord[]) => InFlightRecord[]): Promise<void> {
  return inTurn(async () => {
    try {
      const records = await readAll();
      await app.platform.store.set(IN_FLIGHT_KEY, JSON.stringify(edit(records)));
    } catch (error) {
      app.setAppLog(`moneyActions Error: ${errorDetails(error)}`);
    }
  });
}

let serial = 0;

export function newRecord(
  action: string,
  fields: Record<string, string>,
  screen: string,
  now = Date.now(),
): InFlightRecord {
  serial++;
  return {
    id: `${now.toString(36)}-${serial}-${Math.random().toString(36).slice(2, 8)}`,
    action,
    agent: currentAgent(),
    fields,
    startedAt: now,
    screen,
  };
}

export function keepRecord(record: InFlightRecord): Promise<void> {
  return change((records) => [...records.filter((r) => r.id !== record.id), record]);
}

export function forgetRecord(id: string): Promise<void> {
  return change((records) => records.filter((r) => r.id !== id));
}

/** The records of the signed-in agent, oldest first. */
export function recordsOfAgent(agent = currentAgent()): Promise<InFlightRecord[]> {
  return inTurn(async () => {
    try {
      return (await readAll()).filter((r) => r.agent === agent).sort((a, b) => a.startedAt - b.startedAt);
    } catch {
      return [];
    }
  });
}

/** At sign-in: another agent's records are not this agent's business. */
export function dropOtherAgents(agent = currentAgent()): Promise<void> {
  return change((records) => records.filter((r) => r.agent === agent));
}
