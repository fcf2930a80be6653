/** How a result screen colours its outcome banner. */
export type OutcomeTone = 'success' | 'pending' | 'failed' | 'unknown';

const TONES: ReadonlyArray<[RegExp, OutcomeTone]> = [
  [/^(success|successful|succeeded|completed|confirmed|booked)$/i, 'success'],
  [/^(pending|in ?process|processing|initiated|accepted|hold|on ?hold)$/i, 'pending'],
  [/^(failed|failure|fail|refunded|reversed|rejected|cancelled|canceled)$/i, 'failed'],
];

/** The tone of a status word as the service sends it; anything else is told as it is, uncoloured. */
export function toneOf(status: string): OutcomeTone {
  const word = status.trim();
  return TONES.find(([pattern]) => pattern.test(word))?.[1] ?? 'unknown';
}

/** The reply says the money went back (the agent should not fear a lost debit). */
export function saysRefunded(text: string): boolean {
  return /\b(refund(ed)?|returned|reversed|credited back)\b/i.test(text);
}

const NEGATED = /\b(not|no|un\w*)\b/i;

/**
 * The tone of a sentence such as "Topup successful." or "Transaction is pending with the bank.": its
 * first status word; a negated sentence is told uncoloured rather than guessed.
 */
export function messageTone(text: string): OutcomeTone {
  if (NEGATED.test(text)) return 'unknown';
  for (const word of text.split(/[^A-Za-z]+/)) {
    if (word === '') continue;
    const tone = toneOf(word);
    if (tone !== 'unknown') return tone;
  }
  return 'unknown';
}
