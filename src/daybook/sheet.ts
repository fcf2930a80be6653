// The day as plain text: what "Share" sends and what the 58 mm printer gets (short lines, like
// the receipts).
import { t } from '../shell/i18n';
import { readableAmount } from '../shell/money';
import { clockOf } from './day';
import { outcomeLabel, readableDay, serviceLabel } from './labels';
import type { DayRow } from './rows';
import { OUTCOMES, type Day, type Tally } from './totals';

/** An amount in paise for reading, grouped the Indian way: "1,250.00". */
function rupees(paise: number): string {
  return readableAmount(paise / 100);
}

/** "540.00", "540.00 + 2 amounts not known", "2 amounts not known", "no amount" */
export function tallyAmount(tally: Tally): string {
  const known = tally.count - tally.unknown - tally.none;
  const parts: string[] = [];
  if (known > 0 || tally.count === 0) parts.push(rupees(tally.paise));
  if (tally.unknown === 1) parts.push(t('daybook.amount.unknownOne'));
  else if (tally.unknown > 1) parts.push(t('daybook.amount.unknownMany', { count: tally.unknown }));
  return parts.length > 0 ? parts.join(' + ') : t('daybook.amount.none');
}

export function rowAmount(row: DayRow): string {
  if (row.amountPaise !== null) return rupees(row.amountPaise);
  return row.hasAmount ? t('daybook.amount.unknown') : t('daybook.amount.none');
}

/** The lines of the totals: one block per service with transactions, then the grand total. */
export function totalsLines(day: Day): string[] {
  const lines: string[] = [];
  for (const service of day.totals.services) {
    if (service.count === 0) continue;
    lines.push(`${serviceLabel(service.service)}: ${service.count}`);
    for (const outcome of OUTCOMES) {
      const tally = service.byOutcome[outcome];
      if (tally.count === 0) continue;
      const amount = tallyAmount(tally);
      lines.push(`  ${outcomeLabel(outcome)} ${tally.count}${amount ? `: ${amount}` : ''}`);
    }
  }
  const all = day.totals.succeeded;
  lines.push(t('daybook.sheet.succeeded', { count: all.count, amount: tallyAmount(all) }));
  return lines;
}

/** Two short lines a transaction. */
export function rowLines(row: DayRow): string[] {
  const id = row.transId ? ` #${row.transId}` : '';
  return [
    `${clockOf(row.time)} ${serviceLabel(row.service)} ${rowAmount(row)} ${row.status}`,
    `  ${[row.customer, row.what].filter((p) => p !== '').join(', ')}${id}`,
  ];
}

/** The whole day as text. */
export function daySheet(day: Day, agent: string, notes: readonly string[] = []): string {
  const lines = [
    'Mercavo',
    t('daybook.sheet.heading', { date: readableDay(day.day) }),
    t('daybook.sheet.agent', { name: agent }),
    '',
  ];
  lines.push(...totalsLines(day));
  if (day.rows.length === 0) lines.push('', t('daybook.nothing'));
  else lines.push('');
  for (const row of day.rows) lines.push(...rowLines(row));
  if (notes.length > 0) lines.push('', ...notes);
  return lines.join('\n');
}
