// Money actions whose reply this phone saw, kept for about a day. The rows they made are never taken
// for another attempt's: two equal recharges in a row, the second reply lost, must not find the first.
import { isRecord, currentAgent, type InFlightRecord } from './inFlight';
import { StoredList } from './storedList';

export const ANSWERED_KEY = 'moneyActionsAnswered';

/** How long an answered action is kept: an unseen attempt older than this is seldom checked. */
export const ANSWERED_KEPT_MS = 24 * 60 * 60 * 1000;

/** At most this many are kept, the newest, whatever their age. */
export const ANSWERED_MOST = 300;

export interface AnsweredAction extends InFlightRecord {
  answeredAt: number;
  /**
   * The transaction ids its reply carried. With none, its row is told as a status check tells one,
   * by its fields and time; that is done only for a carried-out action, which surely made one.
   */
  ids: string[];
}

function isAnswered(value: unknown): value is AnsweredAction {
  if (!isRecord(value)) return false;
  const a = value as unknown as Record<string, unknown>;
  return (
    typeof a.answeredAt === 'number' && Array.isArray(a.ids) && a.ids.every((id) => typeof id === 'string')
  );
}

const answered = new StoredList<AnsweredAction>(ANSWERED_KEY, isAnswered);

function recent(all: readonly AnsweredAction[], now: number): AnsweredAction[] {
  return all
    .filter((a) => a.answeredAt <= now + ANSWERED_KEPT_MS && a.answeredAt > now - ANSWERED_KEPT_MS)
    .sort((a, b) => a.answeredAt - b.answeredAt)
    .slice(-ANSWERED_MOST);
}

/** The attempt was answered; `ids` are what its reply carried. */
export function keepAnswered(
  record: InFlightRecord,
  ids: readonly string[],
  now = Date.now(),
): Promise<void> {
  const entry: AnsweredAction = { ...record, answeredAt: now, ids: [...ids] };
  return answered.change((all) => recent([...all, entry], now));
}

/** The signed-in agent's answered actions of one kind, oldest first. */
export async function answeredOf(action: string, now = Date.now()): Promise<AnsweredAction[]> {
  const agent = currentAgent();
  return recent(await answered.read(), now).filter((a) => a.agent === agent && a.action === action);
}

/** At sign-in, with the unfinished records: another agent's are of no use here. */
export function dropOtherAgentsAnswered(agent = currentAgent()): Promise<void> {
  return answered.change((all) => all.filter((a) => a.agent === agent));
}
