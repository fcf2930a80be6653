// Money actions whose reply this phone saw. The rows they made are never taken for another attempt's:
// two equal recharges in a row, the second reply lost, must not find the first (the checks look at a
// day's worth). The day book reads the rest of the month: the amount of a booking, which its history
// row does not carry, and the remittance this phone sent.
import { isRecord, currentAgent, type InFlightRecord } from './inFlight';
import { StoredList } from './storedList';

export const ANSWERED_KEY = 'moneyActionsAnswered';

/** How long an answered action is kept: an unseen attempt older than this is seldom checked. */
export const ANSWERED_KEPT_MS = 24 * 60 * 60 * 1000;

/** At most this many are looked at, the newest, whatever their age. */
export const ANSWERED_MOST = 300;

/** How long they are stored: the day book reaches 31 days back. */
export const ANSWERED_STORED_MS = 32 * 24 * 60 * 60 * 1000;
/** At most this many are stored, the newest. */
export const ANSWERED_STORED_MOST = 2000;
const ANSWER_TEXT_MOST = 200;

export interface AnsweredAction extends InFlightRecord {
  answeredAt: number;
  /**
   * The transaction ids its reply carried. With none, its row is told as a status check tells one,
   * by its fields and time; that is done only for a carried-out action, which surely made one.
   */
  ids: string[];
  /** The answer's status code and text (the day book tells a remittance by them). */
  code?: string;
  text?: string;
}

function isAnswered(value: unknown): value is AnsweredAction {
  if (!isRecord(value)) return false;
  const a = value as unknown as Record<string, unknown>;
  return (
    typeof a.answeredAt === 'number' &&
    Array.isArray(a.ids) &&
    a.ids.every((id) => typeof id === 'string') &&
    (a.code === undefined || typeof a.code === 'string') &&
    (a.text === undefined || typeof a.text === 'string')
  );
}

const answered = new StoredList<AnsweredAction>(ANSWERED_KEY, isAnswered);

function recent(all: readonly AnsweredAction[], now: number): AnsweredAction[] {
  return all
    .filter((a) => a.answeredAt <= now + ANSWERED_KEPT_MS && a.answeredAt > now - ANSWERED_KEPT_MS)
    .sort((a, b) => a.answeredAt - b.answeredAt)
    .slice(-ANSWERED_MOST);
}

/** What is stored at `now`: a month's worth, the newest ANSWERED_STORED_MOST. */
export function storedAnswered(all: readonly AnsweredAction[], now: number): AnsweredAction[] {
  return all
    .filter((a) => a.answeredAt <= now + ANSWERED_KEPT_MS && a.answeredAt > now - ANSWERED_STORED_MS)
    .sort((a, b) => a.answeredAt - b.answeredAt)
    .slice(-ANSWERED_STORED_MOST);
}

/**
 * The attempt was answered; `ids` are what its reply carried, `answer` its status. An attempt is kept
 * once: a later answer (a check of one answered pending) replaces the earlier, which keeps its time.
 */
export function keepAnswered(
  record: InFlightRecord,
  ids: readonly string[],
  now = Date.now(),
  answer?: { code: string; text: string },
): Promise<void> {
  return answered.change((all) => {
    const earlier = all.find((a) => a.id === record.id);
    const entry: AnsweredAction = { ...record, answeredAt: earlier?.answeredAt ?? now, ids: [...ids] };
    delete entry.code;
    delete entry.text;
    if (answer) {
      entry.code = answer.code;
      entry.text = answer.text.slice(0, ANSWER_TEXT_MOST);
    }
    return storedAnswered([...all.filter((a) => a.id !== record.id), entry], now);
  });
}

/** The signed-in agent's answered action of this id, if it is still stored. */
export async function answeredById(id: string, now = Date.now()): Promise<AnsweredAction | undefined> {
  const agent = currentAgent();
  return storedAnswered(await answered.read(), now).find((a) => a.id === id && a.agent === agent);
}

/** Every answered action of the signed-in agent still stored, oldest first. */
export async function answeredOfAgent(now = Date.now()): Promise<AnsweredAction[]> {
  const agent = currentAgent();
  return storedAnswered(await answered.read(), now).filter((a) => a.agent === agent);
}

/** The signed-in agent's answered actions of one kind, oldest first. */
export async function answeredOf(action: string, now = Date.now()): Promise<AnsweredAction[]> {
  const agent = currentAgent();
  return recent(await answered.read(), now).filter((a) => a.agent === agent && a.action === action);
}

/** How far back a carried-out action makes a new one like it ask first. */
export const REPEAT_ASKED_MS = 10 * 60 * 1000;

/** Carried out: its reply said "00" (or a status check found it gone through or pending). */
export function carriedOut(action: AnsweredAction): boolean {
  return (action.code ?? '00') === '00';
}

/**
 * The signed-in agent's latest action of this kind carried out in the last ten minutes for which
 * `same` holds (the same customer and amount), if any.
 */
export async function recentlyDone(
  action: string,
  same: (earlier: AnsweredAction) => boolean,
  now = Date.now(),
): Promise<AnsweredAction | undefined> {
  const done = (await answeredOf(action, now)).filter(
    (a) => carriedOut(a) && a.answeredAt > now - REPEAT_ASKED_MS && a.answeredAt <= now && same(a),
  );
  return done.at(-1);
}

/** At sign-in, with the unfinished records: another agent's are of no use here. */
export function dropOtherAgentsAnswered(agent = currentAgent()): Promise<void> {
  return answered.change((all) => all.filter((a) => a.agent === agent));
}
