// The day book's texts: the screen, the shared and printed day, and the spreadsheet's columns.
// English is the source: exactly the texts the screen shows.
const en = {
  title: 'Day Book',
  'service.recharge': 'Recharge',
  'service.flight': 'Flight',
  'service.bus': 'Bus',
  'service.remittance': 'Remittance',
  'service.tneb': 'TNEB',
  'service.gins': 'Insurance',
  'outcome.success': 'Success',
  'outcome.pending': 'Pending',
  'outcome.failed': 'Failed or refused',
  'outcome.other': 'Other',
  'day.label': 'Day',
  'day.today': 'Today ({date})',
  'day.previous': 'Previous day',
  'day.next': 'Next day',
  loading: 'Reading the histories ...',
  loadingLabel: 'Loading',
  nothing: 'No transactions on this day.',
  'totals.succeeded': 'Succeeded in all: {count}, Rs. {amount}',
  'amount.unknownOne': '1 amount not known',
  'amount.unknownMany': '{count} amounts not known',
  'amount.unknown': 'amount not known',
  'amount.none': 'no amount',
  'pending.heading': 'Pending to clear',
  'pending.none': 'Nothing pending on this day.',
  'pending.checkStatus': 'Check status',
  'rows.heading': 'Transactions',
  'row.tnebBill': 'TNEB bill',
  'row.payment': 'Payment for sender {sender}',
  'row.topup': 'Card top-up',
  'row.accepted': 'Accepted',
  'row.refused': 'Refused',
  share: 'Share',
  exportCsv: 'Export CSV',
  print: 'Print',
  'note.notRead': 'The {service} history could not be read.',
  'note.partly':
    'Only the latest rows of the {service} history could be read: earlier transactions of this day may be missing.',
  'note.unreadableOne': '{count} {service} row has a time that could not be read and is left out.',
  'note.unreadableMany': '{count} {service} rows have a time that could not be read and are left out.',
  'note.remittance':
    'Remittance: only the payments and top-ups this phone sent are counted; the service lists them per sender.',
  'share.subject': 'Day Book {day}',
  'share.copied': 'The day was copied. Paste it into a message to send it.',
  'share.notShared': 'The day could not be shared or copied on this device.',
  'share.title': 'Share day',
  'csv.notSaved': 'The file could not be saved on this device.',
  'sheet.heading': 'Day Book {date}',
  'sheet.agent': 'Agent: {name}',
  'sheet.succeeded': 'Succeeded in all: {count}, Rs. {amount}',
  'csv.date': 'Date',
  'csv.time': 'Time',
  'csv.service': 'Service',
  'csv.transId': 'Transaction Id',
  'csv.customer': 'Customer',
  'csv.details': 'Details',
  'csv.amount': 'Amount',
  'csv.amountNote': 'Amount note',
  'csv.status': 'Status',
  'csv.outcome': 'Outcome',
} as const;

/**
 * Keys stand here without the group's name, while callers put it in front: 'csv.date' is asked for
 * as 'daybook.csv.date'. A word in braces is a slot the caller fills by that same name, as
 * remittanceRow passes sender for 'row.payment', so renaming a slot means changing its callers
 * too. The CSV test compares the column names, 'TNEB', 'Pending' and 'amount not known' letter for
 * letter, so rewording those changes its expected lines.
 */
export default en;

/**
 * Merges into the catalogue module's own interface at compile time and adds nothing at run time.
 * The path has to lead to that same module for the merge to take hold.
 */
declare module '../../shell/i18n/catalogue' {
  interface Catalogues {
    /**
     * The type is taken from the object, so a key added above joins it with no second list to
     * keep. Because of "as const" it holds each text as a literal, slots included, not just
     * string.
     */
    daybook: typeof en;
  }
}
