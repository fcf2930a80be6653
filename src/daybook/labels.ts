// The day book's own words, in one place.
import type { DayOutcome, ServiceKey } from './rows';

export const SERVICE_LABELS: Record<ServiceKey, string> = {
  recharge: 'Recharge',
  flight: 'Flight',
  bus: 'Bus',
  remittance: 'Remittance',
  tneb: 'TNEB',
  gins: 'Insurance',
};

export const OUTCOME_LABELS: Record<DayOutcome, string> = {
  success: 'Success',
  pending: 'Pending',
  failed: 'Failed or refused',
  other: 'Other',
};

export const TEXTS = {
  title: 'Day Book',
  today: 'Today',
  day: 'Day',
  previousDay: 'Previous day',
  nextDay: 'Next day',
  loading: 'Reading the histories ...',
  nothing: 'No transactions on this day.',
  succeededInAll: 'Succeeded in all',
  amountsUnknown: (n: number) => (n === 1 ? '1 amount not known' : `${n} amounts not known`),
  amountUnknown: 'amount not known',
  noAmount: 'no amount',
  pendingHeading: 'Pending to clear',
  noPending: 'Nothing pending on this day.',
  unfinishedHeading: 'Unfinished on this phone',
  transactionsHeading: 'Transactions',
  checkStatus: 'Check status',
  share: 'Share',
  exportCsv: 'Export CSV',
  print: 'Print',
  tryAgain: 'Try again',
  notRead: (label: string) => `The ${label} history could not be read.`,
  partly: (label: string) =>
    `Only the latest rows of the ${label} history could be read: earlier transactions of this day may be missing.`,
  unreadableRows: (label: string, n: number) =>
    `${n} ${label} ${n === 1 ? 'row has' : 'rows have'} a time that could not be read and ${n === 1 ? 'is' : 'are'} left out.`,
  remittanceNote:
    'Remittance: only the payments and top-ups this phone sent are counted; the service lists them per sender.',
  copied: 'The day was copied. Paste it into a message to send it.',
  notShared: 'The day could not be shared or copied on this device.',
  shareTitle: 'Share day',
  csvSaved: (name: string) => `The file ${name} was saved.`,
  csvNotSaved: 'The file could not be saved on this device.',
} as const;
