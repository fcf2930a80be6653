// The day book's words for its services and outcomes, by key: worded when shown.
import { t, type PlainMessageKey } from '../shell/i18n';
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
