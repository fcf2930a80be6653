// The day as plain text: what "Share" sends and what the 58 mm printer gets (short lines, like
// the receipts).
import { clockOf, dayText } from './day';
import { OUTCOME_LABELS, SERVICE_LABELS, TEXTS } from './labels';
import { rupeesText } from './money';
import type { DayRow } from './rows';
import { OUTCOMES, type Day, type Tally } from './totals';

/** "540.00", "540.00 + 2 amounts not known", "2 amounts not known", "no amount" */
export function tallyAmount(tally: Tally): string {
  const known = tally.count - tally.unknown - tally.none;
  const parts: string[] = [];
  if (known > 0 || tally.count === 0) parts.push(rupeesText(tally.paise));
  if (tally.unknown > 0) parts.push(TEXTS.amountsUnknown(tally.unknown));
  return parts.length > 0 ? parts.join(' + ') : TEXTS.noAmount;
}

export function rowAmount(row: DayRow): string {
  if (row.amountPaise !== null) return rupeesText(row.amountPaise);
  return row.hasAmount ? TEXTS.amountUnknown : TEXTS.noAmount;
}

/** The lines of the totals: one block per service with transactions, then the grand total. */
export function totalsLines(day: Day): string[] {
  const lines: string[] = [];
  for (const service of day.totals.services) {
    if (service.count === 0) continue;
    lines.push(`${SERVICE_LABELS[service.service]}: ${service.count}`);
    for (const outcome of OUTCOMES) {
      const tally = service.byOutcome[outcome];
      if (tally.count === 0) continue;
      const amount = tallyAmount(tally);
      lines.push(`  ${OUTCOME_LABELS[outcome]} ${tally.count}${amount ? `: ${amount}` : ''}`);
    }
  }
  const all = day.totals.succeeded;
  lines.push(`${TEXTS.succeededInAll}: ${all.count}, Rs. ${tallyAmount(all)}`);
  return lines;
}

/** Two short lines a transaction. */
export function rowLines(row: DayRow): string[] {
  const id = row.transId ? ` #${row.transId}` : '';
  return [
    `${clockOf(row.time)} ${SERVICE_LABELS[row.service]} ${rowAmount(row)} ${row.status}`,
    `  ${[row.customer, row.what].filter((p) => p !== '').join(', ')}${id}`,
  ];
}

/** The whole day as text. */
export function daySheet(day: Day, agent: string, notes: readonly string[] = []): string {
  const lines = ['Mercavo', `${TEXTS.title} ${dayText(day.day)}`, `Agent: ${agent}`, ''];
  lines.push(...totalsLines(day));
  if (day.rows.length === 0) lines.push('', TEXTS.nothing);
  else lines.push('');
  for (const row of day.rows) lines.push(...rowLines(row));
  if (notes.length > 0) lines.push('', ...notes);
  return lines.join('\n');
}
