// The question before a money action: the screen's own words, a line naming the amount and the payee,
// and first, when one like it was carried out minutes ago, whether to do it again.
import { app } from '../app';
import { actionUnderWay } from '../calls';
import { recentlyDone } from './answered';
import { currentAgent, type InFlightRecord } from './inFlight';
import { clockText, moneyActionKind } from './statusCheck';
import { MONEY_TEXTS } from './texts';

export interface MoneyQuestion {
  /** The registered kind of the action. */
  kind: string;
  /** The attempt's fields, as the action will send them to `runMoneyAction`. */
  fields: Record<string, string>;
  /** The screen's question and title ("Are you sure to pay this amount?", "Confirm"). */
  question: string;
  title: string;
  /** Runs once the agent has said yes to everything asked. */
  go: () => void;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function attemptOf(kind: string, fields: Record<string, string>, now: number): InFlightRecord {
  return { id: '', action: kind, agent: currentAgent(), fields, startedAt: now };
}

/** "Are you sure to pay this amount?" and, beneath, "Payment of 500.00 to Anil Rao". */
export function questionWithPayee(kind: string, fields: Record<string, string>, question: string): string {
  const declared = moneyActionKind(kind);
  if (!declared) return question;
  return `${question}\n${capitalised(declared.describe(attemptOf(kind, fields, Date.now())))}`;
}

/** "You paid 500.00 to Anil Rao at 10:42. Pay again?", when one like it was carried out minutes ago. */
export async function repeatQuestion(
  kind: string,
  fields: Record<string, string>,
  now = Date.now(),
): Promise<{ text: string; again: string } | undefined> {
  const repeat = moneyActionKind(kind)?.repeat;
  if (!repeat) return undefined;
  const key = repeat.key(fields);
  const earlier = await recentlyDone(kind, (done) => repeat.key(done.fields) === key, now);
  if (!earlier) return undefined;
  return {
    text: MONEY_TEXTS.repeat(repeat.done(earlier), clockText(earlier.startedAt, now), repeat.again),
    again: repeat.again,
  };
}

/**
 * Asks before a money action; `go` runs only after every answer was yes. A tap that reaches the button
 * while an action is under way (before its busy overlay is up) asks nothing: the question would wait
 * under the overlay, and its "OK" after the answer would send the action again.
 */
export async function confirmMoneyAction(question: MoneyQuestion): Promise<void> {
  if (actionUnderWay()) return;
  const ask = () =>
    app.showConfirm(
      questionWithPayee(question.kind, question.fields, question.question),
      question.title,
      question.go,
    );
  const repeat = await repeatQuestion(question.kind, question.fields);
  if (!repeat) return ask();
  app.showConfirm(repeat.text, MONEY_TEXTS.repeatTitle, ask, [repeat.again, MONEY_TEXTS.cancel]);
}
