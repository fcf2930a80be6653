import { toneOf, type OutcomeTone } from '../shell/moneyActions';
import { replyText } from '../shell/replyText';

// An offline request ends closed (a bill paid) or issued (a policy); a quote still waits for the customer.
const REQUEST_TONES: ReadonlyArray<[RegExp, OutcomeTone]> = [
  [/^(closed|issued)$/i, 'success'],
  [/^quoted$/i, 'pending'],
];

/** The badge colour of an offline request's status. */
export function requestStatusTone(status: unknown): OutcomeTone {
  const word = replyText(status).trim();
  return REQUEST_TONES.find(([pattern]) => pattern.test(word))?.[1] ?? toneOf(word);
}
