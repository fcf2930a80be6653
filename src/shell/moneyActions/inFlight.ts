// Money actions whose reply has not been seen yet, kept in the key-value store so that a reload, a
// closed app or a lost reply never hides that money may have moved.
import { app } from '../app';
import { serviceClockOffset, type ClockOffset } from '../serviceClock';
import { StoredList } from './storedList';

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
  /** The service's clock against the phone's when the attempt started, when a reply had told it. */
  clock?: ClockOffset;
}

/** The signed-in agent, as the records name it. */
export function currentAgent(): string {
  const { id, name } = app.user;
  return id !== null && id !== '' ? `id:${String(id)}` : `name:${name ?? ''}`;
}

export function isRecord(value: unknown): value is InFlightRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.action === 'string' &&
    typeof r.agent === 'string' &&
    typeof r.startedAt === 'number' &&
    typeof r.fields === 'object' &&
    r.fields !== null &&
    (r.screen === undefined || typeof r.screen === 'string') &&
    (r.clock === undefined || isOffset(r.clock))
  );
}

function isOffset(value: unknown): value is ClockOffset {
  if (typeof value !== 'object' || value === null) return false;
  const { low, high } = value as Record<string, unknown>;
  return typeof low === 'number' && typeof high === 'number' && low <= high;
}

const records = new StoredList<InFlightRecord>(IN_FLIGHT_KEY, isRecord);

let serial = 0;

export function newRecord(
  action: string,
  fields: Record<string, string>,
  screen: string,
  now = Date.now(),
): InFlightRecord {
  serial++;
  const record: InFlightRecord = {
    id: `${now.toString(36)}-${serial}-${Math.random().toString(36).slice(2, 8)}`,
    action,
    agent: currentAgent(),
    fields,
    startedAt: now,
    screen,
  };
  const clock = serviceClockOffset();
  if (clock) record.clock = clock;
  return record;
}

export function keepRecord(record: InFlightRecord): Promise<void> {
  return records.change((all) => [...all.filter((r) => r.id !== record.id), record]);
}

export function forgetRecord(id: string): Promise<void> {
  return records.change((all) => all.filter((r) => r.id !== id));
}

/** The records of the signed-in agent, oldest first. */
export async function recordsOfAgent(agent = currentAgent()): Promise<InFlightRecord[]> {
  return (await records.read()).filter((r) => r.agent === agent).sort((a, b) => a.startedAt - b.startedAt);
}

/** At sign-in: another agent's records are not this agent's business. */
export function dropOtherAgentsInFlight(agent = currentAgent()): Promise<void> {
  return records.change((all) => all.filter((r) => r.agent === agent));
}
