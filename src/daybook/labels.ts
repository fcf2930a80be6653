// The day book's words for its services, outcomes and days: worded when shown.
import { SOURCE_LANGUAGE } from '../catalogues';
import { currentLanguage, t, type PlainMessageKey } from '../shell/i18n';
import { dayText, isDay } from './day';
import type { DayOutcome, ServiceKey } from './rows';

const SERVICE_LABELS: Record<ServiceKey, PlainMessageKey> = {
  recharge: 'daybook.service.recharge',
  flight: 'daybook.service.flight',
  bus: 'daybook.service.bus',
  remittance: 'daybook.service.remittance',
  tneb: 'daybook.service.tneb',
  gins: 'daybook.service.gins',
};

const OUTCOME_LABELS: Record<DayOutcome, PlainMessageKey> = {
  success: 'daybook.outcome.success',
  pending: 'daybook.outcome.pending',
  failed: 'daybook.outcome.failed',
  other: 'daybook.outcome.other',
};

export function serviceLabel(service: ServiceKey): string {
  return t(SERVICE_LABELS[service]);
}

export function outcomeLabel(outcome: DayOutcome): string {
  return t(OUTCOME_LABELS[outcome]);
}

// Made on first use, one a language: a formatter is slow to make on a cheap phone.
const DAY_FORMATS = new Map<string, Intl.DateTimeFormat>();

/**
 * A day for reading, in the language: English writes it as the receipts do ("15-06-2027"), other
 * languages with the month's name in their own words ("15 जून 2027", "15 ஜூன், 2027").
 */
export function readableDay(day: string, language: string = currentLanguage()): string {
  if (!isDay(day) || language === SOURCE_LANGUAGE) return dayText(day);
  let format = DAY_FORMATS.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    DAY_FORMATS.set(language, format);
  }
  return format.format(Date.parse(`${day}T00:00:00Z`));
}
